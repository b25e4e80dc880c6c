// The app's filled push button: flat and in its own colour at rest; it takes focusColor while hovered,
// rises while hovered, focused or pressed, and shows focus by the app's ring.
import { useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { useHighlightMode } from './highlightMode';
import { buttonElevation, elevationShadow, theme } from './theme';
import { deviceHovers } from './viewport';

export interface RaisedButtonProps {
  child: ReactNode;
  backgroundColor?: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  borderRadius?: number;
  textColor?: string;
  /** The depth while hovered, focused or pressed; 0 keeps the button flat. */
  elevation?: number;
  /** The background while hovered. */
  focusColor?: string;
  focusNode?: Ref<HTMLButtonElement>;
  padding?: CSSProperties['padding'];
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  autoFocus?: boolean;
  name?: string;
}

export interface ButtonStates {
  hovered: boolean;
  focused: boolean;
  pressed: boolean;
  disabled: boolean;
}

/** Colour and depth for the button's states, in the order hovered, focused, pressed/disabled/rest. */
export function raisedButtonLook(
  s: ButtonStates,
  p: Pick<RaisedButtonProps, 'backgroundColor' | 'focusColor' | 'elevation'>,
): { background: string; elevation: number } {
  // a disabled button is never hovered, focused or pressed
  const live = !s.disabled;
  const background =
    // focus keeps the button's own colours (the ring of focusRing.css shows it): only the pointer tints it
    live && s.hovered ? (p.focusColor ?? theme.primary) : (p.backgroundColor ?? (live ? theme.primary : 'rgba(0, 0, 0, 0.12)'));
  let elevation = 0;
  if (live && s.hovered) elevation = p.elevation ?? buttonElevation.hovered;
  else if (live && s.focused) elevation = p.elevation ?? buttonElevation.focused;
  else if (live && s.pressed) elevation = p.elevation ?? buttonElevation.pressed;
  return { background, elevation };
}

export function RaisedButton(props: RaisedButtonProps) {
  const { child, onPressed, textColor, borderRadius, padding, focusNode } = props;
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const [hasFocus, setHasFocus] = useState(false);
  const mode = useHighlightMode();
  const disabled = !onPressed;
  const look = raisedButtonLook(
    { hovered, focused: hasFocus && mode === 'traditional', pressed, disabled },
    props,
  );
  return (
    <button
      type="button"
      ref={focusNode}
      name={props.name}
      disabled={disabled}
      autoFocus={props.autoFocus}
      data-elevation={look.elevation}
      // many stand at the screen's edge (a form's Cancel and Save): the ring is drawn inside
      data-ring="inset"
      onClick={() => onPressed?.()}
      onPointerEnter={(e) => e.pointerType === 'mouse' && deviceHovers() && setHovered(true)}
      onPointerLeave={() => {
        setHovered(false);
        setPressed(false);
      }}
      onPointerDown={(e) => e.button === 0 && setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onFocus={() => setHasFocus(true)}
      onBlur={() => setHasFocus(false)}
      style={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 64,
        minHeight: 36,
        width: props.width,
        height: props.height,
        padding: padding ?? '0 16px',
        margin: 0,
        border: 'none',
        borderRadius: borderRadius ?? 4,
        background: look.background,
        color: textColor ?? (disabled ? 'rgba(0, 0, 0, 0.38)' : '#ffffff'),
        boxShadow: elevationShadow(look.elevation),
        font: 'inherit',
        fontSize: 14,
        fontWeight: 500,
        cursor: disabled ? 'default' : 'pointer',
        outline: 'none',
        transition: 'box-shadow 200ms, background-color 200ms',
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'manipulation',
      }}
    >
      {child}
    </button>
  );
}
