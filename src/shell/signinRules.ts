// The phone sign-in screen's own rule, kept apart from the screen.

/** Every second tap on the logo opens the address dialog, however far apart the taps are. */
export function logoTap(counter: number): { counter: number; open: boolean } {
  if (counter === 1) return { counter: 0, open: true };
  return { counter: counter + 1, open: false };
}
