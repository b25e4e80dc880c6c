/*
 * Pins the numbers behind a picked picture: bytes written as base64, the size a crop is drawn at,
 * the cropper's shape choices and its percent-to-pixel step. The cases call the exported functions
 * directly, with no picker, canvas or shared state between them.
 */
import { describe, expect, it } from 'vitest';
import { largestCrop, presets, toPixels } from './imageCropper';
import { MAX_SIDE, outputSize, toBase64 } from './imagePicker';

describe('the picked picture', () => {
  it.each([
    [[], ''],
    [[0xff], '/w=='],
    [[0xfb, 0xff], '+/8='],
    [[0xff, 0xd8, 0xff], '/9j/'],
  ])('%j in base64 is %j (standard alphabet, padded)', (bytes, text) => {
    expect(toBase64(new Uint8Array(bytes))).toBe(text);
  });

  it('a long text is the same as Node writes it, with no line breaks', () => {
    // 100,000 bytes take four of the 0x8000-byte chunks in toBase64, so a fault at a chunk's edge
    // would show up here.
    const bytes = new Uint8Array(100_000).map((_, i) => (i * 31) % 256);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it.each([
    [{ x: 0, y: 0, width: 800, height: 600 }, { width: 800, height: 600 }],
    [{ x: 0, y: 0, width: 4000, height: 3000 }, { width: MAX_SIDE, height: 960 }],
    [{ x: 0, y: 0, width: 1000, height: 4000 }, { width: 320, height: MAX_SIDE }],
  ])('a crop of %j is drawn at %j', (crop, size) => {
    expect(outputSize(crop)).toEqual(size);
  });
});

describe('the cropper', () => {
  it('offers the five presets in order, then free', () => {
    expect(presets({ src: '', width: 300, height: 200 })).toEqual([['Square', 1], ['3:2', 1.5], ['Original', 1.5], ['4:3', 4 / 3], ['16:9', 16 / 9], ['Free', undefined]]);
  });

  it.each([
    ['a square on a landscape picture', 1, 400, 200, { x: 100, y: 0, width: 200, height: 200 }],
    ['16:9 on a portrait picture', 16 / 9, 300, 600, { x: 0, y: 216, width: 300, height: 169 }],
  ])('%s is the largest centred one', (_n, aspect, w, h, px) => {
    // For 16:9 on 300 by 600, the height is 300 / (16 / 9) = 168.75, expected as 169, and the
    // space above is (600 - 168.75) / 2, expected as 216.
    expect(toPixels(largestCrop(aspect, w, h), w, h)).toEqual(px);
  });

  it('a selection stays inside the picture and at least a pixel', () => {
    expect(toPixels({ unit: '%', x: 99.99, y: -1, width: 0, height: 120 }, 100, 50)).toEqual({ x: 99, y: 0, width: 1, height: 50 });
  });
});
