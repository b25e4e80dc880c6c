import { describe, expect, it } from 'vitest';
import { bandLabelColours, powerOffText } from './bars';

describe('the power-off time in the totals row', () => {
  it.each([
    ['00:00:00', '00:00'],
    ['105:30:00', '105:3'],
    ['12:34', '12:34'],
    ['1:05', '1:05'],
    ['', ''],
    ['null', ''],
    ['null:00', 'null:'],
  ])('%j shows %j', (text, shown) => {
    expect(powerOffText(text)).toBe(shown);
  });
});

describe('the label colours of a band', () => {
  it.each([
    // white and near-white bands (the TFO bands before any reply), also a transparent one over the bar's grey
    [0xffffffff, 'dark'],
    [0xfffafafa, 'dark'],
    [0x00000fff, 'dark'],
    [0xffffeb3b, 'dark'],
    // the colours a mill chooses keep their white labels
    [0xff4caf50, 'white'],
    [0xfff44336, 'white'],
    [0xff9e9e9e, 'white'],
    [0xff2196f3, 'white'],
  ])('%s has a %s label', (argb, label) => {
    expect(bandLabelColours(argb).color).toBe(label === 'dark' ? '#000000' : '#ffffff');
  });
});
