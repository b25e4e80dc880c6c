import { describe, expect, it } from 'vitest';
import { nearestInDirection, type Box } from './focusTraversal';

const b = (left: number, top: number, w = 100, h = 40): Box => ({ left, top, right: left + w, bottom: top + h });

// a form: two fields stacked, then two buttons side by side under them
const from = b(0, 0, 200);
const boxes = [b(0, 60, 200), b(0, 120), b(110, 120)];

describe('nearestInDirection', () => {
  it.each([
    ['down from the top field: the next field', from, 'down', 0],
    ['right from the left button: the right button', boxes[1]!, 'right', 2],
    ['up from the right button: the field above it', boxes[2]!, 'up', 0],
    ['left from the left button: nothing', boxes[1]!, 'left', -1],
  ] as const)('%s', (_name, start, dir, expected) => {
    const others = boxes.filter((x) => x !== start);
    const i = nearestInDirection(start, others, dir);
    expect(i === -1 ? -1 : boxes.indexOf(others[i]!)).toBe(expected);
  });
});
