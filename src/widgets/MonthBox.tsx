// The white month box with its down arrow that opens a month picker.
import { images } from './images';

/**
 * The box keeps no state: it shows text as given and a tap just calls onTap, so opening a picker
 * and passing in the new text is up to the caller. A text too long for width ends in an ellipsis
 * while the arrow keeps its 18 pixels.
 */
export function MonthBox({ text, width, onTap }: { text: string; width: number | string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-box="month"
      aria-haspopup="dialog"
      aria-label={`Month ${text}`}
      onClick={onTap}
      style={{ width, height: 40, boxSizing: 'border-box', border: '1px solid #e0e0e0', borderRadius: 5, background: '#ffffff', display: 'flex', alignItems: 'center', padding: '0 2px 0 6px', font: 'inherit', fontSize: 14, color: '#000000', textAlign: 'left', cursor: 'pointer' }}
    >
      <span style={{ flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
      <img src={images.downArrow} alt="" style={{ width: 18, height: 18, objectFit: 'contain', flex: 'none' }} />
    </button>
  );
}
