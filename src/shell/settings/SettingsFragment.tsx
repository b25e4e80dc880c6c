// "Setting": the colours of the efficiency bands and of the off-time mark, read from the company's data
// service ("Display"), changed in the colour picker and written back ("InsertUpdateSetting").
import { useRef, useState } from 'react';
import { ClsCommon, Log } from '../../gateway/ClsComman';
import { cssColor } from '../../gateway/HexColor';
import { decodeRecord, readReply } from '../../gateway/reply';
import { isCurrentSession, sessionGeneration } from '../../gateway/session';
import { showColorPickerDialog } from '../../widgets/ColorPickerDialog';
import { MessageBox } from '../../widgets/dialogs';
import { showDialog } from '../../widgets/navigator';
import { RaisedButton } from '../../widgets/RaisedButton';
import { Spinner } from '../../widgets/Spinner';
import { useStartOnce } from '../../widgets/useStartOnce';
import { ACCENT } from '../../widgets/theme';
import {
  COLOR_ROWS,
  colorsFromRows,
  GetSettingResult,
  getJsonString,
  hex6,
  noColors,
  pickedColorText,
  rowsToWrite,
  swatchColor,
  type ColorKey,
  type Colors,
  type Data,
} from './colorSettings';

/**
 * This text is also the mark of success: updateColors compares the returned message with it to
 * decide whether the sent rows become the current ones. The three messages must therefore stay
 * different from one another.
 */
export const UPDATED = 'Efficiency Color Updated Successfully!';
export const UPDATE_FAILED = 'Efficiency Color Update Failed!';
export const NO_INTERNET = 'No Internet Connection!';

/** The rows of a "Display" reply; none when it failed, was refused or cannot be read. */
export async function _fetchCurrentColors(gateway = new ClsCommon()): Promise<Data[]> {
  const text = await gateway.getResponseFromURL('Display', []);
  const reply = readReply(text, 'Display');
  if (reply.kind !== 'reply' || !reply.success) return [];
  // An unreadable record and one without Data both end as an empty list. An exception from the
  // gateway is not caught here; the caller turns that into an empty list too.
  return decodeRecord(GetSettingResult, reply.json, 'Display')?.Data ?? [];
}

/** Sends the rows; the message the screen shows for the outcome. */
export async function _UpdateColors(jsonString: string, gateway = new ClsCommon()): Promise<string> {
  const text = await gateway.getResponseFromURL_POST('InsertUpdateSetting', [
    ['servicename', 'InsertUpdateSetting'],
    ['JsonString', jsonString],
  ]);
  const reply = readReply(text, 'InsertUpdateSetting');
  // Asked first because a missing network has a message of its own, while a refusal and any other
  // kind of reply share the failure text.
  if (reply.kind === 'noNetwork') return NO_INTERNET;
  return reply.kind === 'reply' && reply.success ? UPDATED : UPDATE_FAILED;
}

/**
 * Three things are kept apart: rows holds what the service last gave or accepted, colors what the
 * swatches show, and picked the keys confirmed in the picker. updateColors hands them to
 * rowsToWrite together to make the rows to send. Only colors and loading are state, since the
 * other two do not affect the drawing.
 */
export function SettingsFragment() {
  const [loading, setLoading] = useState(true);
  const [colors, setColors] = useState<Colors>(noColors);
  const rows = useRef<Data[]>([]);
  const picked = useRef(new Set<ColorKey>());
  const alive = useStartOnce(() => {
    const sentUnder = sessionGeneration();
    void _fetchCurrentColors()
      .catch((e: unknown) => {
        // Placed before the then below, so a failed read continues there as an empty list and the
        // loading overlay still goes away.
        Log.log('Display......Exception:' + String(e));
        return [];
      })
      .then((read) => {
        // alive can be used inside the call that defines it because promise callbacks run only
        // after the current code has finished. A reply for a screen that was left, or for an
        // earlier session, changes nothing.
        if (!alive() || !isCurrentSession(sentUnder)) return;
        rows.current = read;
        setColors(colorsFromRows(read));
        setLoading(false);
      });
  });

  async function changeColor(key: ColorKey, heading: string): Promise<void> {
    // Keeps the low 24 bits, the red, green and blue parts: 0xff336699 becomes 0x336699. The
    // picker overwrites this variable with each change, so after closing it holds the last colour
    // reported, or the starting one if none was.
    let working = swatchColor(colors[key]) & 0xffffff;
    const ok = await showColorPickerDialog({
      color: working,
      heading,
      subheading: 'Select color shade',
      shadesHeading: 'Selected color and its shades',
      onColorChanged: (rgb) => (working = rgb),
    });
    Log.log(String(ok) + ' color=' + hex6(working));
    // Cancelling drops the working colour, and the swatch keeps the one it had. Pressing OK
    // without moving anything still marks the key as picked.
    if (!ok || !alive()) return;
    picked.current.add(key);
    setColors((c) => ({ ...c, [key]: pickedColorText(working) }));
  }

  async function updateColors(): Promise<void> {
    // nothing was read, so there is nothing to write back
    if (rows.current.length === 0) {
      void showDialog(<MessageBox message={UPDATE_FAILED} />);
      return;
    }
    // Kept in a variable so that exactly what was sent can become the current rows after a
    // success.
    const toSend = rowsToWrite(rows.current, colors, picked.current);
    // Brings up the overlay, which lies over the rows and the button while the request runs.
    setLoading(true);
    const sentUnder = sessionGeneration();
    let message: string;
    try {
      message = await _UpdateColors(getJsonString(toSend));
    } catch (e) {
      Log.log('InsertUpdateSetting......Exception:' + String(e));
      // An exception is treated like a refusal, so the steps below still run and the overlay does
      // not stay up.
      message = UPDATE_FAILED;
    }
    // After a change of session neither the rows nor the drawing is touched, and no message
    // appears over the new session's screens.
    if (!alive() || !isCurrentSession(sentUnder)) return;
    setLoading(false);
    // Only a success moves the rows on. After a failure the earlier ones remain, while colors and
    // picked keep the user's choices, so pressing the button again sends them once more.
    if (message === UPDATED) rows.current = toSend;
    void showDialog(<MessageBox message={message} />);
  }

  return (
    <div data-screen="SettingsFragment" style={{ position: 'relative', minHeight: '100%', boxSizing: 'border-box', padding: '8px 16px 24px', background: '#ffffff' }}>
      {COLOR_ROWS.map(({ label, key, heading }) => (
        <button
          key={key}
          type="button"
          data-color-row={key}
          aria-haspopup="dialog"
          onClick={() => void changeColor(key, heading)}
          style={{ display: 'flex', alignItems: 'center', width: '100%', height: 60, padding: '0 4px', border: 'none', borderBottom: '1px solid #eeeeee', background: 'transparent', cursor: 'pointer', font: 'inherit', textAlign: 'left' }}
        >
          <span data-swatch={colors[key]} style={{ flex: 'none', width: 40, height: 40, borderRadius: '50%', background: cssColor(swatchColor(colors[key])), border: '1px solid rgba(0, 0, 0, 0.12)', boxSizing: 'border-box' }} />
          <span style={{ marginLeft: 16, fontSize: 16, fontWeight: 700, color: '#000000' }}>{label}</span>
        </button>
      ))}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
        <RaisedButton name="update-color" child="Update Color" backgroundColor={ACCENT} textColor="#ffffff" borderRadius={5} width={200} height={44} onPressed={() => void updateColors()} />
      </div>
      {loading && (
        <div data-loading="" style={{ position: 'absolute', inset: 0, background: 'rgba(255, 255, 255, 0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1 }}>
          <Spinner />
        </div>
      )}
    </div>
  );
}
