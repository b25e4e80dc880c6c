// The stop-reason picker of the General dashboard's information dialog: the reasons the service keeps,
// and for "Other" a remark the supervisor types.
import { useState, useSyncExternalStore } from 'react';
import { MyDropdownButton, MyDropdownButtonHideUnderline, type MyDropdownMenuItem } from '../../widgets/MyDropdownButton';
import { stopReasonList } from './generalFile';

export const OTHER_PREFIX = 'Other:- ';
/** What the service keeps of a saved reason, the prefix included; it refuses a longer one. */
export const REMARK_LENGTH = 500;

const isOther = (value: string) => value.toLowerCase() === 'other';

/**
 * What the picker reports for "Other": the remark when one is typed, so a remark typed earlier and shown
 * again is the one saved; the reason itself while the remark is empty.
 */
export function otherReport(value: string, remark: string): string {
  return remark.trim() === '' ? value : OTHER_PREFIX + remark;
}

const noDisplay = () => {};

export function StopReasonPicker({ onChanged, width }: { onChanged: (reason: string) => void; width: number }) {
  const reasons = useSyncExternalStore(stopReasonList.subscribe, stopReasonList.get);
  const [selected, setSelected] = useState<string | null>(null);
  const [remark, setRemark] = useState('');
  const other = selected !== null && isOther(selected);

  function changedDropDownItem(value: string): void {
    setSelected(value);
    onChanged(isOther(value) ? otherReport(value, remark) : value);
  }

  const items: MyDropdownMenuItem<string>[] = reasons.map((r) => ({
    value: r.value,
    displayValue: r.displayValue,
    child: <span style={{ display: 'block', fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: width - 60 }}>{r.text}</span>,
  }));
  return (
    <div data-stop-reason-picker="" style={{ width, margin: '4px auto', minHeight: other ? 190 : 90, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <div style={{ fontSize: 13, color: '#424242', margin: '6px 0 4px' }}>Stop Reason</div>
      <div style={{ border: '1px solid #bdbdbd', borderRadius: 4, padding: '0 8px' }}>
        <MyDropdownButtonHideUnderline>
          <MyDropdownButton
            height={40}
            width={Math.max(100, width - 60)}
            items={items}
            onChanged={changedDropDownItem}
            value={selected === '' ? null : selected}
            hint="Select Stop Reason"
            onChangedDispalyValue={noDisplay}
          />
        </MyDropdownButtonHideUnderline>
      </div>
      {other && (
        <label style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontSize: 13, color: '#424242', margin: '8px 0 4px' }}>Remark</span>
          <textarea
            name="remark"
            rows={5}
            autoCapitalize="sentences"
            inputMode="text"
            value={remark}
            maxLength={REMARK_LENGTH - OTHER_PREFIX.length}
            onChange={(e) => {
              setRemark(e.target.value);
              onChanged(otherReport(selected, e.target.value));
            }}
            style={{ resize: 'none', font: 'inherit', fontSize: 14, padding: 8, border: '1px solid #bdbdbd', borderRadius: 4 }}
          />
        </label>
      )}
    </div>
  );
}
