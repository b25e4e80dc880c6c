// The efficiency colour of the row lists (List, TFO): green above 70, else red, by the whole part.
import { parseWhole } from './numbers';

// a text's green: dark enough for 4.5:1 on the white and light grey rows
export const EFF_GREEN = '#557a24';
// a bar's or dot's green, as prescribed: a graphic needs 3:1, which it has
export const STATUS_GREEN = '#6d942f';
export const EFF_RED = '#c60202';

/** The whole-number part of an efficiency text: up to the first "|", then before the first "."; throws when
 *  that is no whole number. */
export function wholeEfficiency(text: string): number {
  const bar = text.indexOf('|');
  const head = bar < 0 ? text : text.slice(0, bar);
  const dot = head.indexOf('.');
  return parseWhole(dot < 0 ? head : head.slice(0, dot));
}

/** A row's efficiency colour: its whole part above 70 green, else red ("70.9" is red); black when there is
 *  no number. */
export function efficiencyColour(text: string): string {
  try {
    return wholeEfficiency(text) > 70 ? EFF_GREEN : EFF_RED;
  } catch {
    return '#000000';
  }
}
