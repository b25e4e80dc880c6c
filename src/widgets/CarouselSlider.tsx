// A horizontal strip of pages swiped one at a time (touch or mouse drag, arrow keys), the neighbours
// peeking in at both sides. Embla does the dragging, flinging and snapping.
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { usePageState } from './pageStorage';

export interface CarouselSliderProps {
  height: number;
  items: ReactNode[];
  onPageChanged: (index: number) => void;
}

const STORAGE_ID = 'CarouselSlider_slides';
const PAGE_FRACTION = 0.8;

export function CarouselSlider({ height, items, onPageChanged }: CarouselSliderProps) {
  const [readPage, writePage] = usePageState<number>(STORAGE_ID);
  // The page this mount starts on: the one kept for this page of the app, else the first.
  const [startPage] = useState(() => Math.min(Math.max(readPage() ?? 0, 0), Math.max(items.length - 1, 0)));
  const [viewportRef, api] = useEmblaCarousel({ align: 'center', containScroll: false, startIndex: startPage, skipSnaps: false });
  const report = useRef(onPageChanged);
  report.current = onPageChanged;

  useEffect(() => {
    if (!api) return;
    const onSelect = () => {
      const page = api.selectedScrollSnap();
      writePage(page);
      report.current(page);
    };
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, writePage]);

  // A strip that comes back on a kept page tells its owner, who otherwise assumes the first page.
  const toldRestored = useRef(false);
  useEffect(() => {
    if (startPage !== 0 && !toldRestored.current) {
      toldRestored.current = true;
      report.current(startPage);
    }
  }, [startPage]);

  const onKeyDown = (e: KeyboardEvent) => {
    if (!api) return;
    if (e.key === 'ArrowLeft') api.scrollPrev();
    else if (e.key === 'ArrowRight') api.scrollNext();
    else return;
    e.preventDefault();
  };

  return (
    <div
      ref={viewportRef}
      className="carousel-slider"
      tabIndex={0}
      role="region"
      aria-roledescription="carousel"
      data-ring="inset"
      onKeyDown={onKeyDown}
      style={{ overflow: 'hidden', height, width: '100%', outline: 'none', touchAction: 'pan-y' }}
    >
      <div style={{ display: 'flex', height: '100%' }}>
        {items.map((item, i) => (
          <div
            key={i}
            aria-roledescription="slide"
            style={{ flex: `0 0 ${PAGE_FRACTION * 100}%`, minWidth: 0, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}
