// The date field of the filter dialogs: shows a "dd/MM/yyyy" text and opens the calendar on the date
// its caller gives. A pick is shown and reported as "dd/MM/yyyy"; a cancel changes nothing.
import { useState } from 'react';
import { formatDate, parseDate } from './dateTexts';
import { PickerField } from './pickerParts';
import { showDatePicker } from './pickerDialogs';
import { useViewportSize } from './viewport';

export const FIRST_DATE = new Date(2015, 7, 1);
export const LAST_DATE = new Date(2101, 0, 1);

export interface ClsDatePickerProps {
  onChanged: (date: string) => void;
  /** "dd/MM/yyyy"; the calendar opens on it. */
  initialText: string;
  /** 70 % of the screen width when absent. */
  width?: number;
}

export function ClsDatePicker({ onChanged, initialText, width }: ClsDatePickerProps) {
  const screen = useViewportSize();
  // the caller's later texts move where the calendar opens, not what the field shows
  const [shown, setShown] = useState(initialText);
  const open = async () => {
    const initial = parseDate(initialText);
    if (!initial) return;
    const picked = await showDatePicker(initial, FIRST_DATE, LAST_DATE);
    if (!picked) return;
    const text = formatDate(picked);
    setShown(text);
    onChanged(text);
  };
  return <PickerField width={width ?? screen.width * 0.7} text={shown} label={`Date ${shown}`} onPress={open} />;
}
