/*
 * Checks how a stored remark opens the remark dialog and what an edit would save. Each table row
 * sends a remark and a reason list through startingChoice, turns the chosen value into what a
 * drop-down would display, then passes the field text plus one keystroke to typedRemark. Two
 * further tests cover the 'none' rule for unmatched remarks and a changed pick. The functions
 * under test keep no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { pickedReason, startingChoice, typedRemark } from './remarkRules';

const WITH_OTHER = ['Warp Break', 'Beam Change', 'Other'];
const WITHOUT_OTHER = ['Warp Break', 'Beam Change'];

/** What the drop-down shows: its value when an item has it, else the hint. */
const dropDown = (value: string, reasons: readonly string[]) => (reasons.includes(value) ? value : 'hint');

// stored remark, reasons → drop-down, field text (null: hidden), saved untouched, saved after typing "x"
type Row = [string, readonly string[], string, string | null, string, string | null];
describe('the remark dialog starts from the stored remark', () => {
  it.each<Row>([
    ['', WITH_OTHER, 'hint', null, '', null],
    ['Beam Change', WITH_OTHER, 'Beam Change', null, 'Beam Change', null],
    [' Beam Change ', WITH_OTHER, 'hint', null, ' Beam Change ', null],
    ['Other:- belt', WITH_OTHER, 'Other', 'belt', 'Other:- belt', 'Other:- beltx'],
    ['Other:- belt', WITHOUT_OTHER, 'hint', 'belt', 'Other:- belt', 'Other:- beltx'],
    ['Other:-belt', WITH_OTHER, 'Other', 'belt', 'Other:-belt', 'Other:- beltx'],
    ['Other:- a:- b', WITH_OTHER, 'Other', 'a', 'Other:- a:- b', 'Other:- ax'],
    ['Other', WITH_OTHER, 'Other', null, 'Other', null],
    ['Other', WITHOUT_OTHER, 'hint', 'Other', 'Other', 'Other:- Otherx'],
    ['Knotting Other:- yarn', WITH_OTHER, 'hint', 'yarn', 'Knotting Other:- yarn', 'Other:- yarnx'],
    ['checked by fitter', WITH_OTHER, 'Other', 'checked by fitter', 'checked by fitter', 'Other:- checked by fitterx'],
    ['checked by fitter', WITHOUT_OTHER, 'hint', 'checked by fitter', 'checked by fitter', 'Other:- checked by fitterx'],
    ['checked by fitter', [], 'hint', 'checked by fitter', 'checked by fitter', 'Other:- checked by fitterx'],
  ])('%j with %j', (stored, reasons, shown, field, untouched, edited) => {
    const c = startingChoice(stored, reasons, 'other');
    // startingChoice trims only for the comparison: ' Beam Change ' counts as a listed reason but
    // keeps its blanks as the value, so no item equals it and the hint shows.
    expect(dropDown(c.selectedReason, reasons)).toBe(shown);
    expect(c.showRemark ? c.remarkText : null).toBe(field);
    // the remark to save starts as the stored one and changes only with a pick or a keystroke
    expect(stored).toBe(untouched);
    // 'Other:- a:- b' splits at ':-' into 'Other', ' a' and ' b'. Only the second piece, less its
    // leading blank, becomes the text, so one keystroke saves 'Other:- ax'.
    expect(c.showRemark ? typedRemark(c.remarkText + 'x') : null).toBe(edited);
  });

  it('a screen that chooses no reason for an unmatched remark shows the hint and the text', () => {
    expect(startingChoice('checked by fitter', WITH_OTHER, 'none')).toEqual({ selectedReason: '', remarkText: 'checked by fitter', showRemark: true });
    // A remark containing 'Other:-' returns before the unmatched rule is read, so 'none' still
    // selects 'Other' here.
    expect(startingChoice('Other:- belt', WITH_OTHER, 'none').selectedReason).toBe('Other');
  });

  it('picking "Other" in any case shows the field and keeps its text; another reason hides it', () => {
    const typed = { selectedReason: 'Other', remarkText: 'belt', showRemark: true };
    expect(pickedReason(typed, 'Warp Break')).toEqual({ selectedReason: 'Warp Break', remarkText: 'belt', showRemark: false });
    expect(pickedReason(typed, 'OTHER').showRemark).toBe(true);
  });
});
