// The Summary dashboard's tile: one value large over the machine's name, in the service's colour.
import { memo } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { cssColor } from '../../gateway/HexColor';
import { tileButton } from '../../kits/dashboard/ui';

/**
 * The size for these four names is picked before the length is looked at, so a long value does not
 * shrink: "Production" with "1234567890.5" stays at 16.
 */
const WIDE_VALUES = new Set(['On Time', 'Off Time', 'On/Off Since', 'Production']);
/**
 * Built from the wide names, so a name added there also goes from weight 600 to 500.
 */
const MEDIUM_WEIGHT = new Set([...WIDE_VALUES, 'Quality', 'Employee Name']);

/**
 * All but the weight are unscaled; the tile multiplies them by `k` as it draws.
 */
export interface SummaryTextSizes {
  valueSize: number;
  valueWeight: number;
  valueBox: number;
  nameSize: number;
  nameBox: number;
}

/** Sizes by the shown value's name and the value's length ("long": ten characters or more, trimmed). */
export function summaryTextSizes(shownValue: string, value: string): SummaryTextSizes {
  const long = value.trim().length >= 10;
  let valueSize = 18;
  // The order of the tests decides. A "Quality" text of ten characters or more takes 12 and not
  // 13, because the length is asked about before the name "Quality".
  if (WIDE_VALUES.has(shownValue)) valueSize = 16;
  else if (shownValue === 'Employee Name' || long) valueSize = 12;
  else if (shownValue === 'Quality') valueSize = 13;
  // The wide names are not exempt here: a twelve-character "Production" value keeps size 16 but
  // gets the box of 33, and the machine's name under it drops to 10 in a box of 15.
  const compact = shownValue === 'Quality' || shownValue === 'Employee Name' || long;
  return {
    valueSize,
    valueWeight: MEDIUM_WEIGHT.has(shownValue) ? 500 : 600,
    valueBox: compact ? 33 : 28,
    nameSize: compact ? 10 : 13,
    nameBox: compact ? 15 : 19,
  };
}

export interface SummaryTileProps {
  name: string;
  value: string;
  colour: number;
  shownValue: string;
  index: number;
  /**
   * Called with the tile's own `index`. It has to keep its identity between renders, or `memo`
   * sees a changed prop and draws the tile again.
   */
  onOpen: (index: number) => void;
  k: number;
}

const shown = ClsCommon.stringWithoutNull;

export const SummaryTile = memo(function SummaryTile({ name, value, colour, shownValue, index, onOpen, k }: SummaryTileProps) {
  // Measured on the raw value, while the text drawn has gone through `shown`.
  const s = summaryTextSizes(shownValue, value);
  return (
    <div
      {...tileButton(() => onOpen(index))}
      data-tile={shown(name)}
      style={{
        margin: 0.5,
        borderRadius: 1,
        minWidth: 0,
        minHeight: 0,
        overflow: 'hidden',
        background: cssColor(colour),
        color: '#ffffff',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        contain: 'layout paint style',
      }}
    >
      <div style={{ height: s.valueBox * k, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        <span
          data-value=""
          style={{
            fontSize: s.valueSize * k,
            fontWeight: s.valueWeight,
            lineHeight: 1.15,
            padding: '0 2px',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {shown(value)}
        </span>
      </div>
      {/* not drawn: keeps the value and the name two words to a screen reader */}{' '}
      <div style={{ height: s.nameBox * k, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span data-name="" style={{ fontSize: s.nameSize * k, fontWeight: 300, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%', padding: '0 2px', boxSizing: 'border-box' }}>
          {shown(name)}
        </span>
      </div>
    </div>
  );
});
