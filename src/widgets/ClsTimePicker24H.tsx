// The time field of the filter dialogs: opens a 12-hour clock at the caller's "HH:mm:ss" time (or now,
// for the empty text) and reports the pick as "HH:mm:00". It shows the pick as the device shows times.
import { useState } from 'react';
import { clockFormat } from '../platform/clockFormat';
import { writeLog } from '../platform/log';
import { formatTimeOfDay, parseTime, to24hours, type TimeOfDay } from './dateTexts';
import { PickerField } from './pickerParts';
import { showTimePicker } from './pickerDialogs';

export interface ClsTimePicker24HProps {
  onChanged: (time: string) => void;
  /** "HH:mm:ss", or empty for none. */
  initialText: string;
  width: number;
}

export function ClsTimePicker24H({ onChanged, initialText, width }: ClsTimePicker24HProps) {
  const [shown, setShown] = useState(initialText);
  const open = async () => {
    let initial: TimeOfDay | null;
    if (initialText === '') {
      const now = new Date();
      initial = { hour: now.getHours(), minute: now.getMinutes() };
    } else {
      initial = parseTime(initialText);
    }
    if (!initial) return;
    const picked = await showTimePicker(initial);
    if (!picked) return;
    setShown(formatTimeOfDay(picked, clockFormat().uses24Hour()));
    onChanged(`${to24hours(picked)}:00`);
    writeLog(`selected Time ${to24hours(picked)}`);
  };
  return <PickerField width={width} text={shown} label={`Time ${shown}`} onPress={open} />;
}
