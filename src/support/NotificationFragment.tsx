// "Notification" (drawer item 4): the company's messages as a chat grouped by day, newest at the bottom, asked
// in full at opening and on refresh, then polled every 5 s (one request in flight, one timer) and redrawn only
// when the reply changed. A message typed here is shown at once and sent to the product service.
import { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ClsCommon, SOCKET_EXCEPTION } from '../gateway/ClsComman';
import { Pref } from '../gateway/prefKeys';
import { isCurrentSession, sessionGeneration } from '../gateway/session';
import { CentredSpinner, useStoreValue } from '../kits/master';
import { usePoller } from '../kits/usePoll';
import { writeLog } from '../platform/log';
import { urlLauncher } from '../platform/urlLauncher';
import type { BodyScreenProps } from '../widgets/bodyScreens';
import { images } from '../widgets/images';
import { useStartOnce } from '../widgets/useStartOnce';
import { cleanReply, dayChip, draft, fileNameOf, getformatedtext, getSendTime, isFileMessage, openableFile, outbox, readGroups, sentDateText, afterReply, answered, askListNumber, listRequestsAsked, unheld, withOutbox, withSent, type DateWiseData, type MessageData, type Outgoing } from './notification';
import './notification.css';

type View = 'loading' | 'list' | 'noData' | 'noInternet';

const ask = () => new ClsCommon().getNotificationResponse([['CompanyID', Pref.CompanyID.get()], ['UserID', Pref.UserID.get()]]);
/** A reply with groups to list request `n`: the user's messages taken before it are in it. */
const replied = (n: number) => outbox.set((o) => afterReply(o, n));

export function NotificationFragment({ ref }: BodyScreenProps) {
  const [groups, setGroups] = useState<DateWiseData[]>([]);
  const [view, setView] = useState<View>('loading');
  const [polling, setPolling] = useState(false);
  const [typed, setTypedHere] = useState(() => draft.get());
  const setTyped = (t: string) => {
    setTypedHere(t);
    draft.set(t);
  };
  const pending = useStoreValue(outbox);
  const last = useRef('');
  // whether the last decoded reply held groups, and the number of the poll in flight
  const lastHeld = useRef(false);
  const polled = useRef(0);
  const fetchSeq = useRef(0);
  const userName = useRef(Pref.UserName.get() ?? '');

  const fetchAll = (alive: () => boolean) => {
    const mine = ++fetchSeq.current;
    const session = sessionGeneration();
    userName.current = Pref.UserName.get() ?? '';
    const n = askListNumber();
    void ask().then((reply) => {
      if (!alive() || mine !== fetchSeq.current || !isCurrentSession(session)) return;
      if (reply === SOCKET_EXCEPTION) setView('noInternet');
      else if (reply === '') {
        writeLog('getNotification : Failed to load');
        setView('noData');
      } else {
        const cleaned = cleanReply(reply);
        last.current = cleaned;
        const read = readGroups(cleaned);
        lastHeld.current = read !== null;
        setGroups(read ?? []);
        setView(read ? 'list' : 'noData');
        if (read) replied(n);
      }
      setPolling(true);
    });
  };

  const alive = useStartOnce((isAlive) => fetchAll(isAlive));

  usePoller(
    {
      periodMs: 5000,
      // the full fetch just answered: the first poll is 5 s later
      firstPoll: 'period',
      request: () => {
        polled.current = askListNumber();
        return ask();
      },
      onTick: () => writeLog('data refresh............................................'),
      onReply: (reply) => {
        if (reply === '' || reply === SOCKET_EXCEPTION) return;
        const cleaned = cleanReply(reply);
        if (cleaned === last.current) {
          if (lastHeld.current) replied(polled.current);
          return;
        }
        last.current = cleaned;
        const read = readGroups(cleaned);
        lastHeld.current = read !== null;
        if (!read) return;
        setGroups(read);
        replied(polled.current);
        setView('list');
        writeLog('..........................notification refreshed.');
      },
    },
    polling,
  );

  useImperativeHandle(ref, () => ({
    refresh: () => {
      setGroups([]);
      setView((v) => (v === 'noData' ? v : 'loading'));
      fetchAll(alive);
    },
  }));

  const send = () => {
    if (typed.trim() === '') return;
    const now = new Date();
    const message: MessageData = { MobileNo: (Pref.UserName.get() ?? '').trim(), Name: Pref.DisplayName.get() ?? '', Msg: typed, sentDate: sentDateText(now), IsSend: '1', path: 'null', MessageType: 'text' };
    setGroups((g) => withSent(g, message, now));
    if (view === 'loading') setView('list');
    setTyped('');
    deliver(message);
  };

  const sendBar = (
    <div className="chat-send-bar">
      <textarea name="message" className="chat-send-field" rows={1} placeholder="Type a Message" aria-label="Type a Message" value={typed} onChange={(e) => setTyped(e.target.value)} />
      <button type="button" name="send" aria-label="Send" className="chat-send-button" onClick={send}>
        ➤
      </button>
    </div>
  );

  // the user's messages a reply holds are drawn from it, and leave the outbox
  const waiting = useMemo(() => unheld(pending, groups), [pending, groups]);
  useEffect(() => {
    if (waiting !== pending) outbox.set((o) => unheld(o, groups));
  }, [waiting, pending, groups]);
  const shown = useMemo(() => withOutbox(groups, waiting), [groups, waiting]);
  let body;
  if (view === 'noInternet' || view === 'noData') {
    body = (
      <div data-view={view} className="chat-empty">
        <img src={images.icNoData} alt="" width={100} height={100} />
        <p>{view === 'noInternet' ? 'No Internet Connection!' : 'No Message found!'}</p>
      </div>
    );
  } else if (groups.length === 0) {
    return (
      <div data-screen="NotificationFragment" data-view="loading" className="chat">
        <CentredSpinner />
      </div>
    );
  } else body = <ChatList groups={shown} pending={waiting} userName={userName.current} />;
  return (
    <div data-screen="NotificationFragment" data-view={view} className="chat">
      {body}
      {sendBar}
    </div>
  );
}

/**
 * Sends the message; it is in the outbox until a reply holds it, marked as not sent and offered again when
 * the answer was no 200 or none came (a dropped connection or an error page stored nothing).
 */
function deliver(message: MessageData): void {
  const session = sessionGeneration();
  outbox.set((o) => [...o.filter((x) => x.message !== message), { message, state: 'sending' }]);
  void new ClsCommon()
    .sendNotificationMessage([
      ['CompanyID', (Pref.CompanyID.get() ?? '').trim()],
      ['MobileNo', message.MobileNo],
      ['Msg', message.Msg.trim()],
      ['IsSend', 'true'],
      ['IsWhatsAppGroup', 'false'],
      ['UserID', (Pref.UserID.get() ?? '').trim()],
    ])
    .catch(() => ({ status: null }))
    .then(({ status }) => {
      if (isCurrentSession(session)) outbox.set((o) => answered(o, message, status, listRequestsAsked()));
    });
}

function ChatList({ groups, pending, userName }: { groups: readonly DateWiseData[]; pending: readonly Outgoing[]; userName: string }) {
  const list = useRef<HTMLDivElement>(null);
  // the newest day in view
  useLayoutEffect(() => {
    const el = list.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [groups]);
  const now = new Date();
  return (
    <div ref={list} data-chat="" className="chat-list" onKeyDown={stepThroughFiles}>
      {groups.map((g, i) => (
        <div key={i} data-day={g.Date}>
          <div className="chat-chip-row">
            <span className="chat-chip" data-chip="">
              {dayChip(g.Date, now)}
            </span>
          </div>
          {(g.Value ?? []).map((m, k) => (
            <Bubble key={k} m={m} sent={m.MobileNo === userName} state={pending.find((o) => o.message === m)?.state} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Up and Down go from one file box to the next one in the chat, scrolled into view, also past the edge of the
 * list's view (the nearest control on screen would be the app bar); past the last one the remote's keys go on.
 */
function stepThroughFiles(e: React.KeyboardEvent<HTMLDivElement>): void {
  if (e.key !== 'ArrowUp' && e.key !== 'ArrowDown') return;
  const target = e.target as HTMLElement;
  if (!target.matches('[data-file]')) return;
  const files = [...e.currentTarget.querySelectorAll<HTMLElement>('[data-file]')];
  const next = files[files.indexOf(target) + (e.key === 'ArrowUp' ? -1 : 1)];
  if (!next) return;
  e.preventDefault();
  next.focus();
}

function Bubble({ m, sent, state }: { m: MessageData; sent: boolean; state?: Outgoing['state'] }) {
  const file = isFileMessage(m);
  const open = () => {
    const url = openableFile(m.path);
    if (url === null) {
      writeLog('Could not launch ' + ClsCommon.stringWithoutNull(m.path));
      return;
    }
    writeLog('Path:' + url);
    if (!urlLauncher().open(url)) writeLog('Could not launch ' + url);
  };
  return (
    <div className={`chat-bubble ${sent ? 'chat-sent' : 'chat-received'}${file ? ' chat-file-bubble' : ''}`} data-message={sent ? 'sent' : 'received'} data-state={state}>
      {!sent && <div className="chat-name">{ClsCommon.stringWithoutNull(m.Name)}</div>}
      {file && (
        <button type="button" className="chat-file" data-file="" onClick={open}>
          <span className="chat-file-icon" aria-hidden="true">
            PDF
          </span>
          <span>{fileNameOf(m.path)}</span>
        </button>
      )}
      <div className="chat-text" data-text="">
        {getformatedtext(m.Msg)}
      </div>
      {state === 'failed' && (
        <div className="chat-unsent" data-unsent="">
          <span role="status">Not sent</span>
          <button type="button" name="send-again" className="chat-send-again" onClick={() => deliver(m)}>
            Send again
          </button>
        </div>
      )}
      <div className="chat-time">{getSendTime(m.sentDate)}</div>
    </div>
  );
}
