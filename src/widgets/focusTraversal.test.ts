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

describe('nearestInDirection on a sign-in form', () => {
  // the mobile field; below it the password field and, at its right end, a taller eye button
  const mobile = b(776, 548, 412, 25);
  const below = [b(776, 605, 376, 25), b(1160, 603, 28, 28)];
  it('down from the field above goes to the field in line, not to the icon that starts a little higher', () => {
    expect(nearestInDirection(mobile, below, 'down')).toBe(0);
  });
  it('right from the field goes to its icon', () => {
    expect(nearestInDirection(below[0]!, [below[1]!], 'right')).toBe(0);
  });
  it('left from the wide button under them goes to the check box far along its row, not to the field or icon above', () => {
    const signIn = b(1010, 673, 910, 50);
    const rememberMe = b(12, 689, 18, 18);
    expect(nearestInDirection(signIn, [below[1]!, below[0]!, rememberMe], 'left')).toBe(2);
  });
});
