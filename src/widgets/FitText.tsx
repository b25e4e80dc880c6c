// One line of text that shrinks its font to fit its box, down to a readable size, before it is cut with an
// ellipsis: a long app-bar title on a phone stays whole where it can.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ElementType } from 'react';

export interface FitTextProps {
  text: string;
  fontSize: number;
  minFontSize: number;
  as?: ElementType;
  style?: CSSProperties;
  [attribute: `data-${string}`]: string;
}

/** The size at which a text `widthAtFont` wide at `fontSize` fits `room`, between the two sizes. */
export function fittedFontSize(widthAtFont: number, room: number, fontSize: number, minFontSize: number): number {
  if (widthAtFont <= room || widthAtFont <= 0) return fontSize;
  // half-pixel steps, rounded down so the text never ends a hair too wide
  return Math.max(minFontSize, Math.floor(((fontSize * room) / widthAtFont) * 2) / 2);
}

export function FitText({ text, fontSize, minFontSize, as: Tag = 'span', style, ...attributes }: FitTextProps) {
  const ref = useRef<HTMLElement>(null);
  const [size, setSize] = useState(fontSize);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      // measured at the full size: the text's width scales with its font
      el.style.fontSize = `${fontSize}px`;
      const next = fittedFontSize(el.scrollWidth, el.clientWidth, fontSize, minFontSize);
      el.style.fontSize = `${next}px`;
      setSize(next);
    };
    fit();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : null;
    observer?.observe(el);
    // the web font may come after the first drawing and change the width
    let live = true;
    void document.fonts?.ready.then(() => {
      if (live) fit();
    });
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [text, fontSize, minFontSize]);

  return (
    <Tag ref={ref} {...attributes} style={{ ...style, fontSize: size, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {text}
    </Tag>
  );
}
