// How a stop's stored remark becomes the starting choice of the remark dialog, and what a save sends.
export const OTHER = 'Other';
export const OTHER_PREFIX = 'Other:- ';
/** The characters the service keeps of a remark; the Remark field leaves room for the prefix. */
export const REMARK_LENGTH = 500;

/** What to choose for a remark that is no listed reason and holds no "Other:-": "Other" with the whole
 *  remark as its text, or no reason (the hint) with the text. */
export type UnmatchedRule = 'other' | 'none';

export interface RemarkChoice {
  /** The drop-down's value; "" shows the hint. */
  selectedReason: string;
  remarkText: string;
  showRemark: boolean;
}

export const NO_CHOICE: RemarkChoice = { selectedReason: '', remarkText: '', showRemark: false };

/**
 * The choice a stored remark starts from. A remark of the "Other:- " form shows its text without the blank
 * the prefix adds, so an edit saves "Other:- " and the text as the user sees it.
 */
export function startingChoice(remark: string, reasons: readonly string[], unmatched: UnmatchedRule): RemarkChoice {
  if (remark === '') return NO_CHOICE;
  if (remark.includes('Other:-')) {
    const pieces = remark.split(':-');
    const after = pieces[1];
    return { selectedReason: pieces[0]!, remarkText: after === undefined ? '' : after.startsWith(' ') ? after.slice(1) : after, showRemark: true };
  }
  if (reasons.includes(remark.trim())) return { selectedReason: remark, remarkText: '', showRemark: false };
  return { selectedReason: unmatched === 'other' ? OTHER : '', remarkText: remark, showRemark: true };
}

/** The remark a typed Remark text saves. */
export function typedRemark(text: string): string {
  return OTHER_PREFIX + text;
}

/** A picked reason: the Remark field shows for "Other" in any case. */
export function pickedReason(choice: RemarkChoice, value: string): RemarkChoice {
  return { ...choice, selectedReason: value, showRemark: value.toLowerCase() === OTHER.toLowerCase() };
}
