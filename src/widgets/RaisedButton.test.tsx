/*
 * Checks raisedButtonLook as a plain function, without rendering a button. Each table row gives a
 * label, the button's states, the props that matter and the exact background and elevation
 * expected.
 */
import { describe, expect, it } from 'vitest';
import { raisedButtonLook, type ButtonStates } from './RaisedButton';
import { buttonElevation } from './theme';

/**
 * Rows spread this object and switch on single flags, so the shared copy stays unchanged between
 * cases.
 */
const rest: ButtonStates = { hovered: false, focused: false, pressed: false, disabled: false };
const accent = { backgroundColor: '#fd6849', focusColor: '#1565c0' };

describe('raisedButtonLook', () => {
  // Two rows take their elevation from the theme and follow it when it changes. The last one
  // expects a literal 4 for a focused button, so it holds only while buttonElevation.focused is 4.
  it.each([
    ['at rest: flat in its own colour', rest, { ...accent, elevation: 6 }, { background: '#fd6849', elevation: 0 }],
    ['hovered: focus colour, raised', { ...rest, hovered: true }, { ...accent, elevation: 6 }, { background: '#1565c0', elevation: 6 }],
    ['focused: its own colour (the ring shows focus), raised', { ...rest, focused: true }, accent, { background: '#fd6849', elevation: buttonElevation.focused }],
    ['pressed: own colour, raised', { ...rest, pressed: true }, accent, { background: '#fd6849', elevation: buttonElevation.pressed }],
    ['pressed with elevation 0 stays flat', { ...rest, pressed: true }, { ...accent, elevation: 0 }, { background: '#fd6849', elevation: 0 }],
    ['disabled under the pointer keeps its colour, flat', { ...rest, disabled: true, hovered: true }, accent, { background: '#fd6849', elevation: 0 }],
    ['disabled at rest', { ...rest, disabled: true }, accent, { background: '#fd6849', elevation: 0 }],
    ['focused without a focus colour: still its own colour', { ...rest, focused: true }, { backgroundColor: '#fd6849' }, { background: '#fd6849', elevation: 4 }],
  ])('%s', (_name, states, props, expected) => {
    expect(raisedButtonLook(states, props)).toEqual(expected);
  });
});
