// The photo of a master record: the picture field of a form (the circle, the "Choose Image From..!" chooser,
// the cropped picture kept as base64) and the full-size view of a photo.
import { useEffect, useRef, useState } from 'react';
import { imagePicker, type ImageSource, type PickedImage } from '../../platform/imagePicker';
import { writeLog } from '../../platform/log';
import { CustomDialog } from '../../widgets/dialogs';
import { images } from '../../widgets/images';
import { pop, showDialog } from '../../widgets/navigator';
import { Photo, PHOTO_GREY } from '../../widgets/Photo';
import { useViewportSize } from '../../widgets/viewport';

/** The picked picture of a form, released when replaced, cleared or the form goes. */
export function usePickedPhoto(): { picked: PickedImage | null; set: (p: PickedImage | null) => void } {
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const held = useRef<PickedImage | null>(null);
  const set = (p: PickedImage | null) => {
    if (held.current && held.current !== p) imagePicker().release(held.current);
    held.current = p;
    setPicked(p);
  };
  useEffect(
    () => () => {
      if (held.current) imagePicker().release(held.current);
      held.current = null;
    },
    [],
  );
  return { picked, set };
}

/** Asks the picker for a picture; a cancelled choice or crop changes nothing, a failure goes to the log only. */
export function capturePhoto(source: ImageSource, onPicked: (p: PickedImage) => void, isAlive: () => boolean = () => true): void {
  imagePicker()
    .pick(source)
    .then((p) => {
      if (!p) return;
      writeLog('object==>' + p.name);
      if (isAlive()) onPicked(p);
      else imagePicker().release(p);
    })
    .catch((e: unknown) => writeLog('captureImage......Exception:' + String(e)));
}

function SourceChooser({ onSource }: { onSource: (s: ImageSource) => void }) {
  const row = (text: string, color: string, onPress?: () => void) =>
    onPress ? (
      <button type="button" name={text} onClick={onPress} style={{ display: 'block', width: '100%', height: 50, border: 'none', borderTop: '1px solid #bdbdbd', background: 'transparent', color, fontSize: 16, font: 'inherit', cursor: 'pointer' }}>
        {text}
      </button>
    ) : (
      <p style={{ margin: 0, height: 50, lineHeight: '50px', textAlign: 'center', color, fontSize: 16 }}>{text}</p>
    );
  return (
    <CustomDialog insetAnimationDuration={100} borderRadius={20}>
      <div data-photo-chooser="" style={{ width: 'min(80vw, 320px)', overflow: 'hidden' }}>
        {row('Choose Image From..!', '#9e9e9e')}
        {row('Camera', '#1976d2', () => onSource('camera'))}
        {row('Gallery', '#1976d2', () => onSource('gallery'))}
        {row('Cancel', '#1976d2', () => pop('dialog'))}
      </div>
    </CustomDialog>
  );
}

/** The chooser: "Camera" and "Gallery" start the picker inside the tap (a browser opens files only then), then close. */
export function choosePhoto(onPicked: (p: PickedImage) => void, isAlive?: () => boolean): void {
  void showDialog(
    <SourceChooser
      onSource={(s) => {
        capturePhoto(s, onPicked, isAlive);
        pop('dialog');
      }}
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
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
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
    <CustomDialog insetAnimationDuration={100} borderRadius={1} elevation={0} backgroundColor="#ffffff">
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
