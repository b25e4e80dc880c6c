// The sign-in screen's checks, kept apart from the screen.

/** The first failing check of Sign In, or null when the request may go. */
export function signInCheck(mobile: string, password: string): string | null {
  if (mobile === '') return 'User Name is Empty!';
  if (password === '') return 'Password is Empty!';
  if (mobile.length === 10 || mobile.trim() === '') return null;
  return 'Enter correct mobile no.';
}

/** An absolute http or https address; anything else would send later requests somewhere unintended. */
export function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/** The address dialog's check: the typed base address, stored as typed, or null when it is no web address. */
export function acceptBaseAddress(typed: string): string | null {
  const t = typed.trim();
  return isWebAddress(t) ? t : null;
}

export function deviceTypeFor(kind: 'android' | 'ios' | 'other'): string {
  if (kind === 'android') return 'Android';
  if (kind === 'ios') return 'Ios';
  return '';
}

/** Every second tap on the logo opens the address dialog, however far apart the taps are. */
export function logoTap(counter: number): { counter: number; open: boolean } {
  if (counter === 1) return { counter: 0, open: true };
  return { counter: counter + 1, open: false };
}
