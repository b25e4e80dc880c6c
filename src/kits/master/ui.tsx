// What the master lists and forms draw alike: the whole-area views, the busy layer, the add buttons, the
// search row, the tab row, the form page with its app bar and two buttons, and a dialog form's frame.
import { useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { FitText, fittedFontSize } from '../../widgets/FitText';
import { useFontsVersion } from '../../widgets/textWidth';
import './search.css';
import { useViewportSize } from '../../widgets/viewport';
import { CustomDialog, DECELERATE } from '../../widgets/dialogs';
import { BAR } from '../../widgets/focusTraversal';
import { images } from '../../widgets/images';
import { useCloseRoute, useDocumentTitle } from '../../widgets/navigator';
import { RaisedButton } from '../../widgets/RaisedButton';
import { Spinner } from '../../widgets/Spinner';
import { ACCENT, GRADIENT_TITLE } from '../../widgets/theme';
import { TintedImage } from '../../widgets/TintedImage';
import { VIEW_TEXTS, type WholeView } from './list';

export const GREY_BUTTON = '#d7d4cd';

/** The picture above one centred text (no data, error, no internet). */
export function WholeAreaView({ view, text = VIEW_TEXTS[view] }: { view: WholeView; text?: string }) {
  return (
    <div data-view={view} style={{ flex: 1, minHeight: 160, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: 16 }}>
      <img src={images.icNoData} alt="" width={100} height={100} />
      <p style={{ margin: '8px 0 0', fontSize: 15, color: '#000000' }}>{text}</p>
    </div>
  );
}

export function CentredSpinner() {
  return (
    <div data-view="loading" style={{ flex: 1, minHeight: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner />
    </div>
  );
}

/**
 * The translucent grey layer with a spinner over a screen while it writes (`cover`: the light one over a list
 * while it asks again; `color`: a screen's own).
 */
export function BusyLayer({ cover = false, color }: { cover?: boolean; color?: string } = {}) {
  return (
    <div data-busy="" data-cover={cover ? '' : undefined} style={{ position: 'absolute', inset: 0, zIndex: 20, background: color ?? (cover ? 'rgba(211, 211, 211, 0.5)' : 'rgba(128, 128, 128, 0.39)'), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner />
    </div>
  );
}

/** What a list leaves under its last row for the round "+" over its corner: the button and its margins. */
export const ADD_BUTTON_ROOM = 16 + 56 + 16;

/** The round accent "+" at the bottom right of a master list. */
export function CornerAddButton({ onPress, label = 'Add' }: { onPress: () => void; label?: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      data-add=""
      onClick={onPress}
      style={{ position: 'absolute', right: 16, bottom: 16, zIndex: 3, width: 56, height: 56, borderRadius: '50%', border: 'none', background: ACCENT, color: '#ffffff', fontSize: 30, lineHeight: '56px', boxShadow: '0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px 0 rgba(0,0,0,.14)', cursor: 'pointer', padding: 0 }}
    >
      +
    </button>
  );
}

/** The hint's size that fits the field, between the field's size and a readable one, measured in the page. */
function useHintSize(hint: string) {
  const ref = useRef<HTMLInputElement>(null);
  const sizer = useRef<HTMLSpanElement>(null);
  const fonts = useFontsVersion();
  const [size, setSize] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    const text = sizer.current;
    if (!el || !text) return;
    const fit = () => {
      const full = parseFloat(getComputedStyle(el).fontSize) || 15;
      setSize(fittedFontSize(text.getBoundingClientRect().width, el.clientWidth, full, Math.min(full, 11)));
    };
    fit();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : null;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [hint, fonts]);
  return { ref, sizer, size };
}

export function SearchRow({ hint, value, onChange }: { hint: string; value: string; onChange: (text: string) => void }) {
  const fitted = useHintSize(hint);
  return (
    <div style={{ position: 'relative', flex: 'none', display: 'flex', alignItems: 'center', gap: 8, padding: '4px 12px', background: '#ffffff', borderBottom: '1px solid #e0e0e0' }}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <path fill="rgba(0,0,0,.54)" d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
      </svg>
      {/* the hint at the field's own size, unseen, for its width */}
      <span ref={fitted.sizer} aria-hidden="true" style={{ position: 'absolute', visibility: 'hidden', whiteSpace: 'pre', pointerEvents: 'none', fontSize: 15, font: 'inherit' }}>
        {hint}
      </span>
      <input
        ref={fitted.ref}
        type="search"
        name="search"
        className="search-field"
        aria-label={hint}
        placeholder={hint}
        autoCapitalize="sentences"
        autoComplete="off"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 15, padding: '10px 0', font: 'inherit', background: 'transparent', ...(fitted.size === null ? {} : { ['--hint-size' as string]: `${fitted.size}px` }) }}
      />
      <button type="button" name="cancel-search" onClick={() => onChange('')} style={{ border: 'none', background: 'transparent', color: ACCENT, fontSize: 15, font: 'inherit', cursor: 'pointer', padding: '8px 4px' }}>
        Cancel
      </button>
    </div>
  );
}

export interface TabsProps {
  labels: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  /** Shown under the selected tab's label. */
  count: string;
  /** Room at the row's right end (the add button). */
  end?: ReactNode;
}

export function TabRow({ labels, index, onSelect, count, end }: TabsProps) {
  return (
    <div style={{ flex: 'none', display: 'flex', alignItems: 'stretch', background: '#ffffff', minHeight: 56 }}>
      <div role="tablist" style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'stretch' }}>
      {labels.map((label, i) => {
        const selected = i === index;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            data-tab={label}
            onClick={() => onSelect(i)}
            style={{ flex: 1, minWidth: 0, border: 'none', borderBottom: `2px solid ${selected ? ACCENT : 'transparent'}`, background: 'transparent', cursor: 'pointer', padding: '6px 2px', font: 'inherit', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
          >
            <span style={{ fontSize: 14, color: selected ? ACCENT : '#000000', fontWeight: selected ? 600 : 400 }}>{label}</span>
            {selected && (
              <span data-count="" style={{ fontSize: 11, color: '#757575' }}>
                {count}
              </span>
            )}
          </button>
        );
      })}
      </div>
      {/* beside the tabs, not one of them */}
      {end}
    </div>
  );
}

/** A card that opens on a tap or OK; buttons inside it keep their own taps. */
export function TapCard({ onOpen, children, style, name }: { onOpen: () => void; children: ReactNode; style?: CSSProperties; name?: string }) {
  // a button may not hold buttons: a card with buttons of its own is a named group that opens on a tap or OK
  const own = useRef<HTMLDivElement | null>(null);
  const [holdsButtons, setHoldsButtons] = useState(false);
  useLayoutEffect(() => {
    setHoldsButtons(own.current?.querySelector('button, [role="button"], a[href], input') != null);
  }, [children]);
  return (
    <div
      ref={own}
      role={holdsButtons ? 'group' : 'button'}
      aria-label={holdsButtons ? name : undefined}
      tabIndex={0}
      data-card={name}
      // a card fills the list's width: its ring is drawn inside, where the list's edges do not cut it
      data-ring="inset"
      onClick={(e) => {
        if ((e.target as Element).closest('button') && e.target !== e.currentTarget) return;
        onOpen();
      }}
      onKeyDown={(e) => {
        if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
        e.preventDefault();
        onOpen();
      }}
      style={{ cursor: 'pointer', ...style }}
    >
      {children}
    </div>
  );
}

// ---- the form page ----

interface FormPageFrame {
  title: string;
  /** The screen name, for tests. */
  name: string;
  loading?: boolean;
  /** In place of the fields and buttons: what the form cannot be filled from (its lists are unusable). */
  failed?: WholeView;
  busy?: boolean;
  /** The app bar stays above the busy layer, so its back arrow leaves the form while a save runs. */
  backWhileBusy?: boolean;
  /** The title drawn with a dark gradient. */
  gradientTitle?: boolean;
  children: ReactNode;
  /** The buttons stay at the bottom (else they end the scrolling body). */
  fixedButtons?: boolean;
  /** Button captions in capital letters. */
  capitals?: boolean;
}

interface FormActions {
  /** Left (grey) and right (accent) buttons. */
  /** None: the one button alone. */
  secondAction?: { text: string; onPress: () => void };
  action: { text: string; onPress: () => void };
}

/** A form that adds a record or updates the one it opened on: "Add" and "Reset" (nothing while a save is under
 *  way), or "Update" and "Cancel", which closes the form with true. */
export interface RecordActions {
  editing: boolean;
  onSave: () => void;
  onReset: () => void;
}

export type FormPageProps = FormPageFrame & (FormActions | { record: RecordActions });

function recordActions({ editing, onSave, onReset }: RecordActions, busy: boolean, close: (result?: unknown) => void): FormActions {
  return {
    secondAction: {
      text: editing ? 'Cancel' : 'Reset',
      onPress: () => {
        if (editing) close(true);
        else if (!busy) onReset();
      },
    },
    action: { text: editing ? 'Update' : 'Add', onPress: onSave },
  };
}

function FormButtons({ secondAction, action, fixed, capitals }: FormActions & { fixed: boolean; capitals: boolean }) {
  const half = fixed ? '50%' : undefined;
  const caption = (t: string) => (capitals ? t.toUpperCase() : t);
  return (
    <div style={{ display: 'flex', gap: fixed ? 0 : 16, justifyContent: 'center', padding: fixed ? 0 : '20px 0 24px', flex: 'none' }}>
      {secondAction && (
        <div style={{ width: half }}>
          <RaisedButton name="second-action" child={caption(secondAction.text)} backgroundColor={GREY_BUTTON} textColor="#000000" borderRadius={fixed ? 0 : 5} width={fixed ? '100%' : 140} height={fixed ? 50 : 44} onPressed={secondAction.onPress} />
        </div>
      )}
      <div style={{ width: secondAction ? half : fixed ? '100%' : undefined }}>
        <RaisedButton name="action" child={caption(action.text)} backgroundColor={ACCENT} textColor="#ffffff" borderRadius={fixed ? 0 : 5} width={fixed ? '100%' : 140} height={fixed ? 50 : 44} onPressed={action.onPress} />
      </div>
    </div>
  );
}

/** A full page: app bar with back arrow and centred title, the scrolling body, the two buttons. */
export function FormPage(props: FormPageProps) {
  const { title, name, loading, failed, busy = false, backWhileBusy = false, gradientTitle = false, children, fixedButtons = false, capitals = false } = props;
  const close = useCloseRoute();
  useDocumentTitle(title);
  const { secondAction, action } = 'record' in props ? recordActions(props.record, busy, close) : props;
  return (
    <div data-screen={name} style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <header style={{ flex: 'none', display: 'flex', alignItems: 'center', height: 56, padding: '0 4px', background: '#ffffff', boxShadow: '0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px 0 rgba(0,0,0,.14)', zIndex: backWhileBusy ? 21 : 2 }}>
        <button type="button" aria-label="Back" onClick={() => close()} style={{ width: 48, height: 48, border: 'none', background: 'transparent', cursor: 'pointer', padding: 12 }}>
          <TintedImage src={images.icBack} width={24} height={24} color="#000000" />
        </button>
        {/* a long title on a phone shrinks before it is cut */}
        <FitText as="h1" data-form-title="" text={title} fontSize={18} minFontSize={12} style={{ flex: 1, minWidth: 0, margin: 0, textAlign: 'center', fontWeight: 700, ...(gradientTitle ? GRADIENT_TITLE : {}) }} />
        <div style={{ width: 48 }} />
      </header>
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {loading ? (
          <CentredSpinner />
        ) : failed ? (
          <WholeAreaView view={failed} />
        ) : (
          <>
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <div style={{ maxWidth: 900, margin: '0 auto', padding: '8px 12px' }}>
                {children}
                {!fixedButtons && <FormButtons secondAction={secondAction} action={action} fixed={false} capitals={capitals} />}
              </div>
            </div>
            {fixedButtons && <FormButtons secondAction={secondAction} action={action} fixed capitals={capitals} />}
          </>
        )}
      </main>
      {busy && <BusyLayer />}
    </div>
  );
}

/** A row of fields side by side, each its share of the width. */
export function FieldRow({ children, gap = 10 }: { children: ReactNode; gap?: number }) {
  return <div style={{ display: 'flex', gap, alignItems: 'flex-start' }}>{children}</div>;
}

/** The tab-shaped accent label over a section of a form. */
export function SectionLabel({ text }: { text: string }) {
  return (
    <div style={{ width: '50%', marginTop: 12, padding: '6px 10px', background: ACCENT, color: '#ffffff', fontWeight: 600, fontSize: 14, borderTopRightRadius: 14, boxSizing: 'border-box' }}>{text}</div>
  );
}

export interface DialogFormFrameProps {
  title: string;
  onClose: () => void;
  children: ReactNode;
  busy?: boolean;
  durationMs?: number;
  borderRadius?: number;
  /** The title's look where not the kit's (a centred accent heading). */
  titleStyle?: CSSProperties;
  /** The dialog's width where not the kit's. */
  width?: string;
}

/** A dialog form's frame: the title, the close icon, a thin line, the content. */
export function DialogFormFrame({ title, onClose, children, busy, durationMs = 100, borderRadius = 5, titleStyle, width = 'min(90vw, 560px)' }: DialogFormFrameProps) {
  const titleId = useId();
  return (
    <CustomDialog insetAnimationDuration={durationMs} insetAnimationCurve={DECELERATE} borderRadius={borderRadius} elevation={0} labelledBy={titleId}>
      <div style={{ position: 'relative', padding: '10px 14px 16px', width, boxSizing: 'border-box' }}>
        <div {...BAR} style={{ display: 'flex', alignItems: 'center', paddingBottom: 8, borderBottom: '1px solid #e0e0e0' }}>
          <h2 id={titleId} style={{ flex: 1, margin: 0, fontSize: 17, fontWeight: 700, ...titleStyle }}>{title}</h2>
          <button type="button" aria-label="Close" data-close="" onClick={onClose} style={{ border: 'none', background: 'transparent', cursor: 'pointer', padding: 4 }}>
            <TintedImage src={images.icClose} width={26} height={26} color={ACCENT} />
          </button>
        </div>
        {children}
        {busy && <BusyLayer />}
      </div>
    </CustomDialog>
  );
}

/** A dialog form's "Reset" (grey) and its action (accent, "Add" or "Update") side by side. */
export function DialogButtons({ onReset, actionText, onAction }: { onReset: () => void; actionText: string; onAction: () => void }) {
  const width = Math.min(useViewportSize().width / 3, 160);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 12, marginTop: 16 }}>
      <RaisedButton name="reset" child="Reset" backgroundColor={GREY_BUTTON} textColor="#000000" borderRadius={5} width={width} height={42} onPressed={onReset} />
      <RaisedButton name="confirm" child={actionText} backgroundColor={ACCENT} textColor="#ffffff" borderRadius={5} width={width} height={42} onPressed={onAction} />
    </div>
  );
}
