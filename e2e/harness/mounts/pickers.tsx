// The date, time and month pickers as filter dialogs place them.
import { useState } from 'react';
import { ClsDatePicker } from '../../../src/widgets/ClsDatePicker';
import { ClsTimePicker24H } from '../../../src/widgets/ClsTimePicker24H';
import { showMonthPicker } from '../../../src/widgets/MonthPickerDialoge';
import { reactMount, record } from '../reactMount';

/**
 * The state changes on each pick in both modes, so the field is rendered again each time. With
 * `keeps` the picker then gets its own last text back as `initialText`; without it the picker gets
 * the caller's first text again.
 */
function DateField({ initialText, width, keeps }: { initialText: string; width?: number; keeps?: boolean }) {
  // a caller that keeps each pick and builds the field with it again
  const [text, setText] = useState(initialText);
  const report = record('date');
  return (
    <div style={{ padding: 20 }}>
      <label style={{ color: 'grey', fontSize: 14 }}>From Date</label>
      <ClsDatePicker
        initialText={keeps ? text : initialText}
        width={width}
        onChanged={(t) => {
          report(t);
          setText(t);
        }}
      />
    </div>
  );
}

function TimeFields({ initialText, width = 150 }: { initialText: string; width?: number }) {
  return (
    <div style={{ padding: 20, display: 'flex', gap: 10 }}>
      <div>
        <label style={{ color: 'grey', fontSize: 14 }}>From Time</label>
        <ClsTimePicker24H initialText={initialText} width={width} onChanged={record('time')} />
      </div>
    </div>
  );
}

type YearMonth = [year: number, month: number];

function MonthButton({ first, initial, last }: { first: YearMonth; initial: YearMonth; last: YearMonth }) {
  const report = record('month');
  const open = async () => {
    // The mounts give months from 1, while `Date` counts them from 0, hence `m - 1`: [2024, 3]
    // becomes 15 March 2024, 10:30.
    const at = ([y, m]: YearMonth) => new Date(y, m - 1, 15, 10, 30);
    const month = await showMonthPicker(at(first), at(initial), at(last));
    // The report goes back to months from 1 and carries day, hour and minute too, so a test can
    // see what became of the 15th and 10:30. A picker that gives no month is reported as null.
    report(month ? [month.getFullYear(), month.getMonth() + 1, month.getDate(), month.getHours(), month.getMinutes()] : null);
  };
  return (
    <div style={{ padding: 20 }}>
      <button type="button" id="open-month" onClick={() => void open()}>
        Open month picker
      </button>
    </div>
  );
}

export const mounts = {
  ClsDatePicker: reactMount(DateField),
  ClsTimePicker24H: reactMount(TimeFields),
  MonthPicker: reactMount(MonthButton),
};
