// An employee's photo in a circle: fetched through the image cache (so it is fetched once, and a cleared
// cache fetches it again), a light grey circle while it loads or when there is none.
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { ClsCommon } from '../gateway/ClsComman';
import { imageCache } from '../platform/imageCache';

/** The photo's address: the id as one path segment, so a service value cannot point elsewhere. */
export function photoAddress(base: string, id: string | null): string {
  return `${base}images/employee/${encodeURIComponent(ClsCommon.stringWithoutNull(id ?? ''))}.jpg`;
}

export const PHOTO_GREY = '#e0e0e0';

/** The picture at the address as the cache holds it: undefined while it loads, null when there is none. */
export function usePicture(src: string): string | null | undefined {
  const cache = imageCache();
  const version = useSyncExternalStore(cache.subscribe, cache.version);
  const [shown, setShown] = useState<{ key: string; url: string | null } | null>(null);
  const key = `${version}:${src}`;
  useEffect(() => {
    let alive = true;
    void imageCache()
      .load(src)
      .then((url) => {
        if (alive) setShown({ key, url });
      });
    return () => {
      alive = false;
    };
  }, [src, key]);
  return shown?.key === key ? shown.url : undefined;
}

export interface PhotoProps {
  src: string;
  size: number;
  /** The shape: a circle (the default) or the box itself (the full view). */
  round?: boolean;
  style?: CSSProperties;
}

export function Photo({ src, size, round = true, style }: PhotoProps) {
  const url = usePicture(src);
  const [broken, setBroken] = useState<string | null>(null);
  const showing = url && broken !== url;
  return (
    <span data-photo={showing ? 'loaded' : 'grey'} style={{ width: size, height: size, borderRadius: round ? '50%' : 0, background: PHOTO_GREY, overflow: 'hidden', flex: 'none', display: 'inline-block', ...style }}>
      {showing && <img src={url} alt="" onError={() => setBroken(url)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
    </span>
  );
}
