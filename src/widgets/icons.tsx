// Small line icons of the sign-in forms, phone and TV, drawn for Varnelo.
const common = { width: 24, height: 24, viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The ring's outer edge reaches 10 + 0.9 = 10.9 from the centre, so the 1.8 stroke stays inside
 * the 24-unit box.
 */
export function AccountIcon() {
  return (
    <svg {...common} aria-hidden>
      <circle cx="12" cy="12" r="10" />
      <circle cx="12" cy="10" r="3.3" />
      <path d="M5.8 18.6c1.4-2.5 3.6-3.8 6.2-3.8s4.8 1.3 6.2 3.8" />
    </svg>
  );
}

/**
 * The dot sets its own fill and stroke, overriding the outline style inherited from the svg; the
 * shackle ends at y 10.5, the body's top edge.
 */
export function LockIcon() {
  return (
    <svg {...common} aria-hidden>
      <rect x="4.5" y="10.5" width="15" height="10.5" rx="2" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
      <circle cx="12" cy="15.6" r="1.3" fill="currentColor" stroke="none" />
    </svg>
  );
}
