// The indeterminate circular progress indicator.
import { ACCENT } from './theme';
import './Spinner.css';

export function Spinner({ size = 36, color = ACCENT }: { size?: number; color?: string }) {
  return (
    <span role="progressbar" aria-label="Loading" style={{ display: 'inline-block', width: size, height: size }}>
      <svg viewBox="0 0 50 50" width={size} height={size} style={{ animation: 'varnelo-spin 1.4s linear infinite' }}>
        <circle cx="25" cy="25" r="20" fill="none" stroke={color} strokeWidth="4" strokeLinecap="round" style={{ animation: 'varnelo-dash 1.4s ease-in-out infinite' }} />
      </svg>
    </span>
  );
}

/** A whole area's wait: the spinner in its middle (a screen whose code is still loading). */
export function CenteredSpinner({ background }: { background?: string }) {
  return (
    <div data-body-loading="" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background }}>
      <Spinner />
    </div>
  );
}
