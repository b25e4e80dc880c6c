/*
 * Checks how a day-night reply becomes chart points: first the day label cut from a row's date,
 * then the labels with their two value lists. Replies are written as JSON text and go through the
 * gateway's parser.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../gateway/json';
import { dayLabel, dayNightPoints } from './dayNight';

const reply = (rows: string) => parseJson(`{"Message":"Result Success!","Data":${rows}}`) as JsonObject;

describe('day labels', () => {
  it.each([
    ['05/01/2024 08:00:00', '5'],
    ['05/01/2024', '5'],
    ['31/12/2026 garbage after the space', '31'],
  ])('%j gives %j', (text, label) => expect(dayLabel(text)).toBe(label));

  // The shape is checked first, so 5/1/2024 fails for its single digits; 32/01/2024 has the right
  // shape and fails only in parseDate.
  it.each([['2024-01-05'], ['32/01/2024'], ['5/1/2024'], ['null'], ['']])('%j cannot be read', (text) => expect(() => dayLabel(text)).toThrow());
});

describe('day and night points', () => {
  it('keeps every row as a point, repeated days included, any number read as a real and absent values as gaps', () => {
    const p = dayNightPoints(
      reply('[{"MachineLogDate":"01/05/2026 08:00:00","DayProduction":12.5,"NightProduction":85},{"MachineLogDate":"01/05/2026 08:00:00","NightProduction":null},{"MachineLogDate":"02/05/2026","DayProduction":1e1,"NightProduction":0.0}]'),
    );
    // The second row lacks one value and has null for the other; both become null, so the three
    // lists stay equally long.
    expect(p).toEqual({ labels: ['1', '1', '2'], day: [12.5, null, 10], night: [85, null, 0] });
  });

  it('an empty list is no data; a text value or a missing list is unusable', () => {
    expect(dayNightPoints(reply('[]'))).toBe('noData');
    expect(() => dayNightPoints(reply('[{"MachineLogDate":"01/05/2026","DayProduction":"12.5"}]'))).toThrow();
    expect(() => dayNightPoints(parseJson('{"Message":"Result Success!"}') as JsonObject)).toThrow();
  });
});
