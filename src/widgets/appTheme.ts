// The toolkit's default light theme as the app uses it; the app's own accent stands apart from the theme's.
export const appTheme = {
  primary: '#2196F3',
  onPrimary: '#FFFFFF',
  /** The theme's accent (selected cells, current month) is the primary blue of the default theme. */
  themeAccent: '#2196F3',
  dialogBackground: '#FFFFFF',
  grey300: '#E0E0E0',
  /** The app's own accent: buttons, totals, titles. */
  accent: '#fd6849',
  fontFamily: 'inherit',
} as const;

/** "#rrggbb" with an opacity, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.replace('#', ''), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
