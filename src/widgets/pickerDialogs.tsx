// The date and time dialogs on the navigation stack. Each resolves with the pick, or nothing when
// cancelled, dismissed by a tap outside or closed by back.
import { CalendarDialog } from './CalendarDialog';
import { ClockDialog } from './ClockDialog';
import type { TimeOfDay } from './dateTexts';
import { CustomDialog, type DialogName } from './dialogs';
import { showDialog, useCloseRoute } from './navigator';
import { useId, type ReactNode } from 'react';

/** The toolkit's dialog surface around a picker, named by the title line whose id it hands the picker (or by `label`
 *  where the picker draws none). */
export function PickerFrame({ children, label }: { children: (close: (result?: unknown) => void, titleId: string) => ReactNode; label?: string }) {
  const close = useCloseRoute();
  const titleId = useId();
  const name: DialogName = label === undefined ? { labelledBy: titleId } : { label };
  return (
    <CustomDialog insetAnimationDuration={100} borderRadius={4} {...name}>
      <div style={{ overflow: 'hidden', borderRadius: 4 }}>{children(close, titleId)}</div>
    </CustomDialog>
  );
}

export function showDatePicker(initialDate: Date, firstDate: Date, lastDate: Date): Promise<Date | undefined> {
  return showDialog<Date>(
    <PickerFrame>{(close, titleId) => <CalendarDialog initialDate={initialDate} firstDate={firstDate} lastDate={lastDate} onClose={close} titleId={titleId} />}</PickerFrame>,
    { name: 'date picker' },
  );
}

/** `use24Hour`: the 24-hour dial, whatever the device shows. */
export function showTimePicker(initialTime: TimeOfDay, { use24Hour = false }: { use24Hour?: boolean } = {}): Promise<TimeOfDay | undefined> {
  return showDialog<TimeOfDay>(<PickerFrame>{(close, titleId) => <ClockDialog initialTime={initialTime} onClose={close} use24Hour={use24Hour} titleId={titleId} />}</PickerFrame>, { name: 'time picker' });
}
