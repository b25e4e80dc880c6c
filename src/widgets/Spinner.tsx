// The indeterminate circular progress indicator.
import { ACCENT } from './theme';

const KEYFRAMES = `
@keyframes varnelo-spin { to { transform: rotate(360deg); } }
@keyframes varnelo-dash {
  0% { stroke-dasharray: 1 150; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 90 150; stroke-dashoffset: -35; }
  100% { stroke-dasharray: 90 150; stroke-dashoffset: -124; }
}`;

export function Spinner({ size = 36, color = ACCENT }: { size?: number; color?: string }) {
  return (
    <span role="progressbar" aria-label="Loading" style={{ display: 'inline-block', width: size, height: size }}>
      <style>{KEYFRAMES}</style>
      <svg viewBox="0 0 50 50" width={size} height={size} style={{ animation: 'varnelo-spin 1.4s linear infinite' }}>
        <circle cx="25" cy="25" r="20" fill="none" stroke={color} strokeWidth="4" strokeLinecap="round" style={{ animation: 'varnelo-dash 1.4s ease-in-out infinite' }} />
      </svg>
    </span>
  );
}
