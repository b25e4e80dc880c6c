// The date and time dialogs on the navigation stack. Each resolves with the pick, or nothing when
// cancelled, dismissed by a tap outside or closed by back.
import { CalendarDialog } from './CalendarDialog';
import { ClockDialog } from './ClockDialog';
import type { TimeOfDay } from './dateTexts';
import { CustomDialog } from './dialogs';
import { showDialog, useCloseRoute } from './navigator';
import type { ReactNode } from 'react';

/** The toolkit's dialog surface around a picker. */
export function PickerFrame({ children }: { children: (close: (result?: unknown) => void) => ReactNode }) {
  const close = useCloseRoute();
  return (
    <CustomDialog insetAnimationDuration={100} borderRadius={4}>
      <div style={{ overflow: 'hidden', borderRadius: 4 }}>{children(close)}</div>
    </CustomDialog>
  );
}

export function showDatePicker(initialDate: Date, firstDate: Date, lastDate: Date): Promise<Date | undefined> {
  return showDialog<Date>(
    <PickerFrame>{(close) => <CalendarDialog initialDate={initialDate} firstDate={firstDate} lastDate={lastDate} onClose={close} />}</PickerFrame>,
    { name: 'date picker' },
  );
}

/** `use24Hour`: the 24-hour dial, whatever the device shows. */
export function showTimePicker(initialTime: TimeOfDay, { use24Hour = false }: { use24Hour?: boolean } = {}): Promise<TimeOfDay | undefined> {
  return showDialog<TimeOfDay>(<PickerFrame>{(close) => <ClockDialog initialTime={initialTime} onClose={close} use24Hour={use24Hour} />}</PickerFrame>, { name: 'time picker' });
}
