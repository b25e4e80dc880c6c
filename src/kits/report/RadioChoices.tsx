// A set of radios of a filter dialog laid out in rows; a tap on a label picks like a tap on its radio.
import { useId } from 'react';
import { ACCENT } from '../../widgets/theme';

export function RadioChoices({ rows, value, onChanged, name }: { rows: readonly (readonly { value: string; label: string }[])[]; value: string; onChanged: (value: string) => void; name: string }) {
  const group = useId();
  return (
    <div role="radiogroup" data-radios={name} style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {rows.map((row, i) => (
        <div key={i} style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8 }}>
          {row.map((c) => (
            <label key={c.value} style={{ flex: '0 0 calc((100% - 16px) / 3)', minWidth: 0, display: 'flex', alignItems: 'center', gap: 4, minHeight: 36, fontSize: 14, color: '#000000', cursor: 'pointer', whiteSpace: 'pre-wrap', lineHeight: 1.2 }}>
              <input type="radio" name={group} value={c.value} checked={c.value === value} onChange={() => onChanged(c.value)} style={{ flex: 'none', width: 18, height: 18, margin: 0, accentColor: ACCENT }} />
              {c.label}
            </label>
          ))}
        </div>
      ))}
    </div>
  );
}
