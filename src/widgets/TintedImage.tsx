// A one-colour picture painted in the colour asked for (the picture's shape is used as a mask).
import type { CSSProperties } from 'react';

export function TintedImage({ src, width, height, color, style }: { src: string; width: number; height: number; color: string; style?: CSSProperties }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return <span aria-hidden style={{ display: 'inline-block', width, height, flex: 'none', backgroundColor: color, mask, WebkitMask: mask, ...style }} />;
}
