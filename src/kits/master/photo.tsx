// The photo of a master record: the picture field of a form (the circle, the "Choose Image From..!" chooser,
// the cropped picture kept as base64), the full-size view of a photo, and the attachment field (one picture,
// PDF or video sent along with a form, its name shown).
import { useEffect, useId, useRef, useState } from 'react';
import { filePicker, FileRefused, type AttachmentKind, type PickedFile } from '../../platform/filePicker';
import { imagePicker, type ImageSource, type PickedImage } from '../../platform/imagePicker';
import { writeLog } from '../../platform/log';
import { RaisedButton } from '../../widgets/RaisedButton';
import { useSnackBar } from '../../widgets/SnackBar';
import { CustomDialog } from '../../widgets/dialogs';
import { images } from '../../widgets/images';
import { pop, showDialog } from '../../widgets/navigator';
import { Photo, PHOTO_GREY } from '../../widgets/Photo';
import { useViewportSize } from '../../widgets/viewport';
import { GREY_BUTTON } from './ui';

/** A picked file a form holds, released when replaced, cleared or the form goes. */
function useHeld<T>(release: (held: T) => void): { picked: T | null; set: (p: T | null) => void } {
  const [picked, setPicked] = useState<T | null>(null);
  const held = useRef<T | null>(null);
  const set = (p: T | null) => {
    if (held.current && held.current !== p) release(held.current);
    held.current = p;
    setPicked(p);
  };
  useEffect(
    () => () => {
      if (held.current) release(held.current);
      held.current = null;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the adapter in use when the form goes
    [],
  );
  return { picked, set };
}

/** The picked picture of a form, released when replaced, cleared or the form goes. */
export function usePickedPhoto(): { picked: PickedImage | null; set: (p: PickedImage | null) => void } {
  return useHeld<PickedImage>((p) => imagePicker().release(p));
}

/** A picked file handed to the form, or released when the form has gone; none (backed out) changes nothing. */
function whenPicked<T extends { name: string }>(picked: Promise<T | null>, release: (p: T) => void, onPicked: (p: T) => void, isAlive: () => boolean): Promise<void> {
  return picked.then((p) => {
    if (!p) return;
    writeLog('object==>' + p.name);
    if (isAlive()) onPicked(p);
    else release(p);
  });
}

/** A ref that is true while the component is mounted (a pick completes after its chooser closed). */
function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/** Asks the picker for a picture; a cancelled choice or crop changes nothing, a failure goes to the log only. */
export function capturePhoto(source: ImageSource, onPicked: (p: PickedImage) => void, isAlive: () => boolean = () => true): void {
  whenPicked(imagePicker().pick(source), (p) => imagePicker().release(p), onPicked, isAlive)
    .catch((e: unknown) => writeLog('captureImage......Exception:' + String(e)));
}

/** A rounded dialog of a grey title and blue choices between thin lines; a choice runs inside its tap. */
function ChoiceDialog({ title, choices, marker }: { title: string; choices: ReadonlyArray<readonly [text: string, onPress: () => void]>; marker: string }) {
  const titleId = useId();
  return (
    <CustomDialog insetAnimationDuration={100} borderRadius={20} labelledBy={titleId}>
      <div data-choice-dialog={marker} style={{ width: 'min(80vw, 320px)', overflow: 'hidden' }}>
        <p id={titleId} style={{ margin: 0, height: 50, lineHeight: '50px', textAlign: 'center', color: '#757575', fontSize: 16 }}>{title}</p>
        {choices.map(([text, onPress]) => (
          // the dialog's rounded edges would cut a ring drawn outside
          <button key={text} type="button" name={text} data-ring="inset" onClick={onPress} style={{ display: 'block', width: '100%', height: 50, border: 'none', borderTop: '1px solid #bdbdbd', background: 'transparent', color: '#1976d2', fontSize: 16, font: 'inherit', cursor: 'pointer' }}>
            {text}
          </button>
        ))}
      </div>
    </CustomDialog>
  );
}

/** The chooser: "Camera" and "Gallery" start the picker inside the tap (a browser opens files only then), then close. */
export function choosePhoto(onPicked: (p: PickedImage) => void, isAlive?: () => boolean): void {
  const source = (s: ImageSource) => () => {
    capturePhoto(s, onPicked, isAlive);
    pop('dialog');
  };
  void showDialog(
    <ChoiceDialog
      title="Choose Image From..!"
      marker="photo"
      choices={[
        ['Camera', source('camera')],
        ['Gallery', source('gallery')],
        ['Cancel', () => pop('dialog')],
      ]}
    />,
    { name: 'PhotoChooser' },
  );
}

export interface PhotoFieldProps {
  /** The record's photo address; "" for none. */
  photoUrl: string;
  picked: PickedImage | null;
  onPicked: (p: PickedImage) => void;
}

/** A 100 × 100 tappable box around the 80 × 80 photo: the picked one, else the record's, else the placeholder. */
export function PhotoField({ photoUrl, picked, onPicked }: PhotoFieldProps) {
  const alive = useAlive();
  let inner;
  if (picked) inner = <img data-photo="picked" src={picked.url} alt="" width={80} height={80} style={{ borderRadius: '50%', objectFit: 'cover', display: 'block' }} />;
  else if (photoUrl !== '') inner = <Photo src={photoUrl} size={80} />;
  else inner = <img data-photo="placeholder" src={images.boyPlaceholder} alt="" width={80} height={80} style={{ borderRadius: '50%', display: 'block' }} />;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
      <button type="button" name="photo" aria-label="Photo" onClick={() => choosePhoto(onPicked, () => alive.current)} style={{ width: 100, height: 100, border: 'none', background: 'transparent', cursor: 'pointer', padding: 10, borderRadius: '50%' }}>
        {inner}
      </button>
    </div>
  );
}

function FullPhoto({ address }: { address: string }) {
  const { width, height } = useViewportSize();
  const side = Math.max(100, Math.min(width, height) - 50);
  return (
    <CustomDialog insetAnimationDuration={100} borderRadius={1} elevation={0} backgroundColor="#ffffff" label="Photo">
      <div data-full-photo="" style={{ margin: 5, width: side, height: side, maxWidth: 'calc(100vw - 40px)', maxHeight: 'calc(100vh - 70px)', background: PHOTO_GREY }}>
        <Photo src={address} size={side} round={false} style={{ width: '100%', height: '100%' }} />
      </div>
    </CustomDialog>
  );
}

/** The photo at full size; a tap outside closes it. */
export function fullImageView(address: string): Promise<unknown> {
  return showDialog(<FullPhoto address={address} />, { name: 'fullImageView' });
}

// ---- the attachment ----

export type AttachmentExtension = '.jpg' | '.pdf' | '.mp4';

export const ATTACHMENT_EXTENSION: Record<AttachmentKind, AttachmentExtension> = { image: '.jpg', pdf: '.pdf', video: '.mp4' };

/** What a form sends of its attachment: the extension and the bytes in base64, both empty for none. */
export function attachmentValues(file: PickedFile | null): { Extension: string; strImage: string } {
  return file ? { Extension: ATTACHMENT_EXTENSION[file.kind], strImage: file.base64 } : { Extension: '', strImage: '' };
}

/** The attachment of a form, released when replaced, cleared or the form goes. */
export function useAttachment(): { picked: PickedFile | null; set: (f: PickedFile | null) => void } {
  return useHeld<PickedFile>((f) => filePicker().release(f));
}

const REFUSALS: Record<FileRefused['code'], string> = { too_large: 'File is too large!', extension_mismatch: 'Wrong Input Data.' };
const PICK_LABEL: Record<AttachmentKind, string> = { image: 'captureImage', pdf: 'pickPDFfile', video: 'getVideofromgallery' };

/**
 * Asks the picker for a file of the kind. A cancelled choice or crop changes nothing; a refusal is told
 * (`onRefused`) and keeps the earlier attachment; another failure goes to the log only.
 */
export function pickAttachment(kind: AttachmentKind, onPicked: (f: PickedFile) => void, onRefused: (message: string) => void, isAlive: () => boolean = () => true): void {
  whenPicked(filePicker().pick(kind), (f) => filePicker().release(f), onPicked, isAlive)
    .catch((e: unknown) => {
      if (e instanceof FileRefused) {
        if (isAlive()) onRefused(REFUSALS[e.code]);
        return;
      }
      writeLog(PICK_LABEL[kind] + '......Exception:' + String(e));
    });
}

export interface AttachmentFieldProps {
  picked: PickedFile | null;
  onPicked: (f: PickedFile) => void;
}

/** The box with the attachment's name and "Attach File", which opens the "Select File Type!" chooser. */
export function AttachmentField({ picked, onPicked }: AttachmentFieldProps) {
  const alive = useAlive();
  const { show, snackBar } = useSnackBar();
  const kind = (k: AttachmentKind) => () => {
    pickAttachment(k, onPicked, show, () => alive.current);
    pop('dialog');
  };
  const open = () =>
    void showDialog(
      <ChoiceDialog
        title="Select File Type!"
        marker="attachment"
        choices={[
          ['Image', kind('image')],
          ['PDF', kind('pdf')],
          ['Video', kind('video')],
        ]}
      />,
      { name: 'FileTypeChooser' },
    );
  return (
    <div data-attachment="" style={{ display: 'flex', alignItems: 'center', gap: 8, height: 60, boxSizing: 'border-box', marginTop: 12, padding: '0 8px', border: '1px solid #bdbdbd', borderRadius: 4 }}>
      <span data-attachment-name="" style={{ flex: 1, minWidth: 0, fontSize: 14, lineHeight: '18px', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>
        {picked?.name ?? ''}
      </span>
      <RaisedButton name="attach" child={<b>Attach File</b>} backgroundColor={GREY_BUTTON} textColor="#000000" borderRadius={4} height={40} padding="0 14px" onPressed={open} />
      {snackBar}
    </div>
  );
}
