// The fields of the master forms: boxed text fields with a floating caption (text, number, digits only,
// several lines), the completion field, and the picker over a list of names.
import { useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { MyDropdownButton, MyDropdownButtonHideUnderline, MyDropdownMenuItem } from '../../widgets/MyDropdownButton';
import { ACCENT } from '../../widgets/theme';
import { closeKeyboard } from '../../widgets/focusTraversal';
import { SecretInput } from '../secretInput';

/**
 * `number`: the keyboard with a decimal point; `numeric`: the digits keyboard (no sign, no point), taking
 * whatever is typed; `digits`: that keyboard, keeping digits only; `password`: masked, never revealed, never
 * filled in by the browser, never in the DOM's attributes; `email`: the e-mail keyboard.
 */
export type TextKind = 'text' | 'number' | 'numeric' | 'digits' | 'multiline' | 'password' | 'email';

/**
 * Keeps only digits among the characters just typed (what differs between the texts before and after);
 * text already in the field, such as "52.0" written by the form, is left as it is.
 */
export function filterTyped(before: string, after: string): { text: string; caret: number } {
  let p = 0;
  while (p < before.length && p < after.length && before[p] === after[p]) p++;
  let s = 0;
  while (s < before.length - p && s < after.length - p && before[before.length - 1 - s] === after[after.length - 1 - s]) s++;
  const typed = after.slice(p, after.length - s).replace(/[^0-9]/g, '');
  return { text: after.slice(0, p) + typed + after.slice(after.length - s), caret: p + typed.length };
}

export interface TextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  kind?: TextKind;
  /** Lines a multi-line field grows to. */
  maxLines?: number;
  name?: string;
  width?: CSSProperties['width'];
  hint?: string;
  /** The keyboard's action: move on (a function) or done. */
  onSubmit?: () => void;
  inputRef?: React.Ref<HTMLInputElement | HTMLTextAreaElement>;
  /** Something drawn at the field's end (the completion list hangs below it). */
  below?: ReactNode;
  onFocus?: () => void;
  onBlur?: (e: React.FocusEvent) => void;
  /** A red "*" before the caption. */
  required?: boolean;
  /** At most this many characters, with the counter under the field (unless `counter` is false). */
  maxLength?: number;
  counter?: boolean;
  /** Shown, not edited. */
  readOnly?: boolean;
}

const boxStyle = (focused: boolean): CSSProperties => ({
  width: '100%',
  boxSizing: 'border-box',
  padding: '12px 12px',
  background: '#ffffff',
  border: `${focused ? 2 : 1}px solid ${focused ? ACCENT : 'rgba(0, 0, 0, 0.38)'}`,
  borderRadius: 4,
  font: 'inherit',
  fontSize: 15,
  color: '#000000',
  outline: 'none',
  resize: 'none',
});

export function TextField({ label, value, onChange, kind = 'text', maxLines = 1, name, width = '100%', hint, onSubmit, inputRef, below, onFocus, onBlur, required, maxLength, counter = true, readOnly }: TextFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const caret = useRef<number | null>(null);
  const own = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  useLayoutEffect(() => {
    if (caret.current !== null && own.current) own.current.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });
  const multi = kind === 'multiline' || maxLines > 1;
  // a text given by the form (an edited record, a reset) gets its lines too, not only a typed one
  useLayoutEffect(() => {
    if (multi && own.current instanceof HTMLTextAreaElement) fitLines(own.current, maxLines);
  }, [multi, value, maxLines]);
  const change = (next: string) => {
    if (kind !== 'digits') return onChange(next);
    const f = filterTyped(value, next);
    if (f.text !== next) caret.current = f.caret;
    onChange(f.text);
  };
  const setRef = (el: HTMLInputElement | HTMLTextAreaElement | null) => {
    own.current = el;
    if (typeof inputRef === 'function') inputRef(el);
    else if (inputRef) (inputRef).current = el;
  };
  const floated = focused || value !== '' || hint !== undefined;
  const common = {
    id,
    name,
    value,
    // the caption stands on the border whenever there is a hint, so the hint never lies under it
    placeholder: hint,
    autoCapitalize: 'sentences',
    readOnly,
    onFocus: () => {
      setFocused(true);
      onFocus?.();
    },
    onBlur: (e: React.FocusEvent) => {
      setFocused(false);
      onBlur?.(e);
    },
  };
  // a password is never written into the DOM's attributes
  const SingleLine = kind === 'password' ? SecretInput : 'input';
  return (
    <div data-field={name ?? label} style={{ position: 'relative', width, boxSizing: 'border-box', marginTop: 8, minWidth: 0 }}>
      {multi ? (
        // the border and its padding are the box's, not the text's: lines scrolled up go out of sight
        // under the box's top edge instead of under the caption
        <div
          data-box=""
          onPointerDown={(e) => {
            // a tap on the box's padding still goes to the text
            if (e.target !== e.currentTarget) return;
            e.preventDefault();
            own.current?.focus();
          }}
          style={{ ...boxStyle(focused), padding: '12px 12px', cursor: 'text' }}
        >
          <textarea
            {...common}
            ref={setRef}
            rows={1}
            onChange={(e) => change(e.target.value)}
            style={{ display: 'block', width: '100%', boxSizing: 'border-box', padding: 0, margin: 0, border: 'none', outline: 'none', resize: 'none', background: 'transparent', font: 'inherit', fontSize: 15, lineHeight: `${LINE}px`, color: '#000000', maxHeight: maxLines * LINE }}
          />
        </div>
      ) : (
        <SingleLine
          {...common}
          ref={setRef}
          type={kind === 'password' ? 'password' : 'text'}
          maxLength={maxLength}
          inputMode={kind === 'digits' || kind === 'numeric' ? 'numeric' : kind === 'number' ? 'decimal' : kind === 'email' ? 'email' : 'text'}
          enterKeyHint={onSubmit ? 'next' : 'done'}
          // "new-password": the browser offers no saved password here (it ignores "off" on password fields)
          autoComplete={kind === 'password' ? 'new-password' : 'off'}
          autoCapitalize={kind === 'password' || kind === 'email' ? 'none' : 'sentences'}
          spellCheck={kind === 'password' || kind === 'email' ? false : undefined}
          onChange={(e) => change(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            if (onSubmit) onSubmit();
            else closeKeyboard(e.currentTarget);
          }}
          style={{ ...boxStyle(focused), height: 48 }}
        />
      )}
      <label
        htmlFor={id}
        style={{
          position: 'absolute',
          left: 8,
          // centred on the border once floated, in the box before; a caption too long for a narrow field
          // takes a second line rather than losing its end
          top: floated ? 0 : multi ? 22 : 24,
          transform: 'translateY(-50%)',
          padding: '0 4px',
          maxWidth: 'calc(100% - 16px)',
          boxSizing: 'border-box',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          whiteSpace: 'normal',
          overflowWrap: 'anywhere',
          lineHeight: 1.3,
          background: '#ffffff',
          fontSize: floated ? 12 : label.length > 12 ? 13 : 15,
          color: focused ? ACCENT : 'rgba(0, 0, 0, 0.6)',
          pointerEvents: 'none',
          transition: 'top 120ms, font-size 120ms',
        }}
      >
        {required && <span style={{ color: '#e53935' }}>*</span>}
        {/* a unit in brackets may go to the second line */}
        {(required ? ' ' + label : label).replace(/(\S)\(/g, '$1\u200b(')}
      </label>
      {maxLength !== undefined && counter && (
        <div data-counter="" style={{ textAlign: 'right', fontSize: 12, color: 'rgba(0, 0, 0, 0.6)', padding: '2px 4px 0' }}>
          {`${value.length}/${maxLength}`}
        </div>
      )}
      {below}
    </div>
  );
}

const LINE = 20;

function fitLines(el: HTMLTextAreaElement, maxLines: number): void {
  el.style.height = 'auto';
  // the text has no border of its own: the box around it draws it
  el.style.height = `${Math.min(el.scrollHeight, maxLines * LINE)}px`;
}

// ---- completion ----

/** Suggestions starting with the text in any letter case, in code-unit order, the first `limit`. */
export function suggestionsFor(all: readonly string[], typed: string, limit = 5): string[] {
  if (typed === '') return [];
  const t = typed.toLowerCase();
  return all
    .filter((s) => s.toLowerCase().startsWith(t))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .slice(0, limit);
}

export interface AutocompleteFieldProps extends Omit<TextFieldProps, 'below' | 'kind'> {
  suggestions: readonly string[];
}

/** A text field offering the suggestions that start with what is typed; a tap on one fills it in. */
export function AutocompleteField({ suggestions, ...field }: AutocompleteFieldProps) {
  const [open, setOpen] = useState(false);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const shown = open ? suggestionsFor(suggestions, field.value) : [];
  const choose = (s: string) => {
    field.onChange(s);
    setOpen(false);
    input.current?.blur();
  };
  return (
    <TextField
      {...field}
      inputRef={input}
      onChange={(t) => {
        field.onChange(t);
        setOpen(true);
      }}
      onFocus={() => setOpen(true)}
      onBlur={(e) => {
        // focus moving into the list (arrow keys) keeps it
        if (!list.current?.contains(e.relatedTarget)) setOpen(false);
      }}
      below={
        shown.length > 0 && (
          <div
            ref={list}
            role="listbox"
            data-suggestions={field.name ?? field.label}
            onBlur={(e) => {
              if (!list.current?.contains(e.relatedTarget) && e.relatedTarget !== input.current) setOpen(false);
            }}
            style={{ position: 'absolute', left: 0, right: 0, top: '100%', zIndex: 5, background: '#ffffff', borderRadius: 4, boxShadow: '0 2px 6px rgba(0,0,0,.3)' }}
          >
            {shown.map((s) => (
              <button
                key={s}
                type="button"
                role="option"
                aria-selected={false}
                // the tap lands before the field loses focus
                onPointerDown={(e) => e.preventDefault()}
                onClick={() => choose(s)}
                style={{ display: 'block', width: '100%', textAlign: 'left', padding: '10px 12px', border: 'none', background: 'transparent', fontSize: 15, font: 'inherit', cursor: 'pointer', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {ClsCommon.stringWithoutNull(s)}
              </button>
            ))}
          </div>
        )
      }
    />
  );
}

// ---- the picker over a list of names ----

/** The first row whose name equals the given one ignoring case; its id, "0" when none. */
export function idByName<R>(rows: readonly R[], name: string, nameOf: (r: R) => string, idOf: (r: R) => string): string {
  const n = name.toLowerCase();
  const row = rows.find((r) => nameOf(r).toLowerCase() === n);
  return row ? idOf(row) : '0';
}

export function nameItems(names: readonly string[]): MyDropdownMenuItem<string>[] {
  return names.map((n) =>
    MyDropdownMenuItem({
      value: n,
      displayValue: n,
      child: <span style={{ fontSize: 13, lineHeight: '19px', height: 19, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', display: 'block' }}>{ClsCommon.stringWithoutNull(n)}</span>,
    }),
  );
}

export interface ListPickerProps<T> {
  caption: string;
  hint: string;
  items: readonly MyDropdownMenuItem<T>[];
  /** The chosen item's value, when an item holds it. */
  selected: T | null;
  /** What will be sent, shown even when no item holds it; "" for nothing chosen. */
  shownText: string;
  onPick: (value: T) => void;
  width: number;
  name?: string;
  /** A red "*" before the caption, which then shows before anything is chosen too. */
  required?: boolean;
}

/** A bordered box with the drop-down; its caption sits on the box's edge once something is chosen. */
export function ListPicker<T>({ caption, hint, items, selected, shownText, onPick, width, name, required = false }: ListPickerProps<T>) {
  return (
    <div data-picker={name ?? caption} data-value={shownText} style={{ position: 'relative', width, height: 50, boxSizing: 'border-box', marginTop: 8, border: '1px solid rgba(0, 0, 0, 0.38)', borderRadius: 4, display: 'flex', alignItems: 'center', paddingLeft: 8, background: '#ffffff' }}>
      {(shownText !== '' || required) && (
        <span data-caption="" style={{ position: 'absolute', left: 8, top: -7, padding: '0 4px', fontSize: 9, background: '#ffffff', color: 'rgba(0, 0, 0, 0.6)', whiteSpace: 'nowrap' }}>
          {required && <span style={{ color: '#e53935' }}>* </span>}
          {caption}
        </span>
      )}
      <MyDropdownButtonHideUnderline>
        <MyDropdownButton<T>
          height={30}
          width={Math.max(60, width - 50)}
          items={items}
          value={selected}
          hint={shownText !== '' && selected === null ? <span style={{ color: '#000000' }}>{ClsCommon.stringWithoutNull(shownText)}</span> : hint}
          onChanged={(v) => onPick(v)}
          onChangedDispalyValue={() => {}}
        />
      </MyDropdownButtonHideUnderline>
    </div>
  );
}

export interface NamePickerProps extends Omit<ListPickerProps<string>, 'selected' | 'shownText'> {
  /** The name that will be sent. */
  value: string;
}

/** The picker over names: the name is its value. */
export function NamePicker({ value, items, ...rest }: NamePickerProps) {
  return <ListPicker<string> {...rest} items={items} selected={items.some((i) => i.value === value) ? value : null} shownText={value} />;
}

// ---- the picker over records ----

/** Items over records: the record's id is the value, its name the display value (names may repeat). */
export function recordItems<R>(rows: readonly R[], idOf: (r: R) => string, nameOf: (r: R) => string): MyDropdownMenuItem<string>[] {
  return rows.map((r) =>
    MyDropdownMenuItem({
      value: idOf(r),
      displayValue: nameOf(r),
      child: <span style={{ fontSize: 13, lineHeight: '19px', height: 19, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', display: 'block' }}>{ClsCommon.stringWithoutNull(nameOf(r))}</span>,
    }),
  );
}

export interface RecordPickerProps<R> extends Omit<ListPickerProps<string>, 'items' | 'selected' | 'shownText' | 'onPick'> {
  rows: readonly R[];
  idOf: (r: R) => string;
  nameOf: (r: R) => string;
  /** The chosen record's id; "" for none. */
  value: string;
  /** Shown when no row has the id (a stored value the cached list lacks); "" shows the hint. */
  fallbackText?: string;
  onPick: (row: R) => void;
}

/**
 * The picker over records: it carries the chosen record's id, so two records of one name (in any letter
 * case) are two choices, each sending its own id.
 */
export function RecordPicker<R>({ rows, idOf, nameOf, value, fallbackText = '', onPick, ...rest }: RecordPickerProps<R>) {
  const row = value === '' ? undefined : rows.find((r) => idOf(r) === value);
  return (
    <ListPicker<string>
      {...rest}
      items={recordItems(rows, idOf, nameOf)}
      selected={row ? value : null}
      shownText={row ? nameOf(row) : fallbackText}
      onPick={(id) => {
        const picked = rows.find((r) => idOf(r) === id);
        if (picked) onPick(picked);
      }}
    />
  );
}
