/*
 * Pins the text rules of the machine report: cutting an employee's id out of its entry, choosing
 * the radio to mark, telling which measures are cut at the point, and turning a print reply into
 * HTML or a message. Each table passes plain text straight to one function, with no cache or
 * request set up.
 */
import { describe, expect, it } from 'vitest';
import { cutsAtPoint, dayNightOutcome, employeeId, shiftIndex, typeIndex } from './machineReport';

describe('the machine report’s rules', () => {
  // The separator is a space and two bars, so "Ravi||17" has none and sends "0".
  it.each([
    ['0', '0'],
    ['', '0'],
    ['All ||0', '0'],
    ['Ravi ||17', '17'],
    ['Ravi ||17 ||x', '17'],
    ['Ravi||17', '0'],
  ])('employee entry %j sends %j', (entry, id) => {
    expect(employeeId(entry)).toBe(id);
  });

  it.each([
    ['All', 0],
    ['Day', 1],
    ['Night', 2],
    ['day', 2],
  ])('shift %s marks radio %i', (s, i) => {
    expect(shiftIndex(s)).toBe(i);
  });

  // Letter case counts here: "efficiency" falls to 7, though cutsAtPoint accepts "EFFICIENCY".
  it.each([
    ['TotalOnTime', 0],
    ['TotalStop', 2],
    ['PowerOff', 6],
    ['TotalPick', 7],
    ['efficiency', 7],
    ['', 7],
  ])('measure %j marks radio %i', (d, i) => {
    expect(typeIndex(d)).toBe(i);
  });

  it.each([
    ['TotalStop', true],
    ['EFFICIENCY', true],
    ['TotalOnTime', false],
    ['TotalPick', false],
  ])('%s cut at "." %s', (d, cut) => {
    expect(cutsAtPoint(d)).toBe(cut);
  });

  it.each([
    ['SocketException', { message: 'No Internet!' }],
    ['', { message: 'Failed! Try Again!' }],
    ['{"Message":"Result Error!"}', { message: 'Failed! Try Again!' }],
    ['{"Message":"data not found!"}', { message: 'Data Not Found! Try Different Filter!' }],
    ['{"Message":"Result Success!","HTMLContent":"NULL","Data":[]}', { message: 'Data Not Found! Try Different Filter!' }],
    ['{"Message":"Result Success!","HTMLContent":"<p>x</p>","Data":[]}', { html: '<p>x</p>' }],
    ['<oops', { message: 'Failed! Try Again!' }],
  ])('"Day & Night" reply %j', (text, outcome) => {
    expect(dayNightOutcome(text)).toEqual(outcome);
  });
});
