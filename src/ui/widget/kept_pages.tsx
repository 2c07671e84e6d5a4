import { useRef, type ReactNode } from 'react';
import { swipeTabs } from './swipe_tabs';
import './kept_pages.css';

/**
 * Pages of a tab set: each is built the first time it is shown and then kept (with its rows
 * and scroll) while another is shown. With `onSwipe`, a sideways swipe over the pages turns to
 * the neighbouring one.
 */
export function KeptPages({
  index,
  count,
  page,
  onSwipe,
}: {
  index: number;
  count: number;
  page: (i: number) => ReactNode;
  onSwipe?: (index: number) => void;
}) {
  const shown = useRef(new Set<number>());
  shown.current.add(index);
  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    if (!shown.current.has(i)) continue;
    pages.push(
      <div
        key={i}
        className={`lq-kept-pages__page${i === index ? '' : ' lq-kept-pages__page--hidden'}`}
        aria-hidden={i !== index}
      >
        {page(i)}
      </div>,
    );
  }
  return (
    <div className="lq-kept-pages" {...(onSwipe ? swipeTabs(index, count, onSwipe) : {})}>
      {pages}
    </div>
  );
}
