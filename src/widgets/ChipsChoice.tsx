// A multiple choice of chips in a scrolling box: each chip a toggle button (pressed, and indigo, while chosen).
// A tap or OK toggles it; the arrow keys move between chips as between any controls. The choice is reported
// in the order it was made: a chip chosen now goes last.
import { ClsCommon } from '../gateway/ClsComman';

export interface Chip {
  value: string;
  label: string;
}

export const CHIP_CHOSEN = '#3F51B5';
export const CHIP_OPEN = '#e0e0e0';

/** The choice after a tap on `value`: taken out where it was, else added at the end. */
export function toggleChip(chosen: readonly string[], value: string): string[] {
  return chosen.includes(value) ? chosen.filter((v) => v !== value) : [...chosen, value];
}

export interface ChipsChoiceProps {
  chips: readonly Chip[];
  /** The chosen values, in the order they were chosen. */
  chosen: readonly string[];
  onChange: (chosen: string[]) => void;
  /** The box's height (it scrolls inside). */
  height?: number | string;
  name?: string;
  label?: string;
}

function ChipButton({ chip, on, onToggle }: { chip: Chip; on: boolean; onToggle: (value: string) => void }) {
  return (
    <button
      type="button"
      aria-pressed={on}
      data-chip={chip.value}
      onClick={() => onToggle(chip.value)}
      style={{
        border: 'none',
        borderRadius: 16,
        minHeight: 32,
        padding: '4px 12px',
        margin: 4,
        background: on ? CHIP_CHOSEN : CHIP_OPEN,
        color: on ? '#ffffff' : '#000000',
        font: 'inherit',
        fontSize: 14,
        cursor: 'pointer',
        maxWidth: 'calc(100% - 8px)',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        outlineOffset: 2,
      }}
    >
      {ClsCommon.stringWithoutNull(chip.label)}
    </button>
  );
}

export function ChipsChoice({ chips, chosen, onChange, height = 200, name, label = 'Machines' }: ChipsChoiceProps) {
  const on = new Set(chosen);
  const toggle = (value: string) => onChange(toggleChip(chosen, value));
  return (
    <div
      role="group"
      aria-label={label}
      data-chips={name ?? ''}
      style={{ height, boxSizing: 'border-box', overflowY: 'auto', border: '1px solid rgba(0, 0, 0, 0.38)', borderRadius: 4, padding: 4, display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', background: '#ffffff' }}
    >
      {chips.map((c) => (
        <ChipButton key={c.value} chip={c} on={on.has(c.value)} onToggle={toggle} />
      ))}
    </div>
  );
}
