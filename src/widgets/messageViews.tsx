// The whole-body message views the dashboards and the reports share: the picture above a grey message.
import type { CSSProperties } from 'react';
import { images } from './images';
import { Spinner } from './Spinner';

export const RULE_GREY = '#e0e0e0';
export const MESSAGE_GREY = '#757575';
export const DARK_BOX = '#212121';
export const RUN_GREEN = '#4caf50';
export const DOWN_RED = '#f44336';
/** Red for text on white: 4.98:1 (the Down red is 3.68:1, for areas under white text). */
export const TEXT_RED = '#d32f2f';
export const ALL_GREY = '#616161';

export const NO_DATA = 'No Data Found!';
export const SOMETHING_WRONG = 'Something went Wrong..Please try Again..!';
export const NO_INTERNET = 'No Internet Connection!';

export function TopRule() {
  return <div style={{ height: 1, background: RULE_GREY, flex: 'none' }} />;
}

/** The picture and a message in mid grey, centred in whatever holds it. */
export function MessageBody({ text, large = false, fontSize }: { text: string; large?: boolean; fontSize?: number }) {
  return (
    <div data-message={text} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16 }}>
      <img src={images.icNoData} alt="" width={100} height={100} />
      <div style={{ color: MESSAGE_GREY, fontSize: fontSize ?? (large ? 18 : 14), fontWeight: large ? 600 : 400, textAlign: 'center' }}>{text}</div>
    </div>
  );
}

const page: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' };

export function MessageView({ text, large = false }: { text: string; large?: boolean }) {
  return (
    <div data-view="message" style={page}>
      <TopRule />
      <MessageBody text={text} large={large} />
    </div>
  );
}

export function LoadingView() {
  return (
    <div data-view="loading" style={page}>
      <TopRule />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner />
      </div>
    </div>
  );
}
