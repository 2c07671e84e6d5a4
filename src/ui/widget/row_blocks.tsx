import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './row_blocks.css';

/** How many blocks are drawn before the first layout tells which are near the screen. */
const FIRST_BLOCKS = 2;

const OFF = 'lq-row-blocks__off';

function scrollBoxOf(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

/**
 * Rows in blocks of `size`; only the blocks within one screen of the scroll box's view are laid
 * out and painted. A block further away keeps its rows mounted (their state, a playing video) but
 * hidden, in a box of the height it last had, so the scroll height and positions stay as they
 * were. Rows should be memoised with stable keys, so that appending a page redraws only the new ones.
 */
export function RowBlocks({ rows, size, className }: { rows: ReactNode[]; size: number; className: string }) {
  const count = Math.ceil(rows.length / size);
  const drawn = count > 0;
  const [range, setRange] = useState<readonly [number, number]>([0, FIRST_BLOCKS - 1]);
  const blocks = useRef<(HTMLDivElement | null)[]>([]);
  const heights = useRef<number[]>([]);
  const box = useRef<HTMLElement | null>(null);

  const update = useCallback(() => {
    const scroller = box.current;
    // A box that is not laid out (a page hidden) keeps what it drew.
    if (!scroller || scroller.clientHeight === 0) return;
    const view = scroller.getBoundingClientRect();
    const reach = scroller.clientHeight;
    let first = -1;
    let last = -1;
    blocks.current.forEach((el, i) => {
      if (!el) return;
      // A drawn block's height is what it keeps once it is hidden.
      if (!el.classList.contains(OFF)) heights.current[i] = el.offsetHeight;
      const r = el.getBoundingClientRect();
      if (r.bottom > view.top - reach && r.top < view.bottom + reach) {
        if (first < 0) first = i;
        last = i;
      }
    });
    if (first < 0) return;
    // A block drawn only because its height was not known yet is hidden now that it is.
    const stale = blocks.current.some(
      (el, i) => el && (i < first || i > last) && !el.classList.contains(OFF) && heights.current[i]! > 0,
    );
    setRange((old) => (!stale && old[0] === first && old[1] === last ? old : [first, last]));
  }, []);

  useLayoutEffect(update);

  useLayoutEffect(() => {
    const scroller = scrollBoxOf(blocks.current.find((b) => b) ?? null);
    box.current = scroller;
    if (!scroller) return;
    scroller.addEventListener('scroll', update, { passive: true });
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    resized?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', update);
      resized?.disconnect();
      box.current = null;
    };
  }, [update, drawn]);

  blocks.current.length = count;
  const known = heights.current.filter((h) => h > 0);
  const guess = known.length ? known.reduce((a, b) => a + b, 0) / known.length : undefined;
  const out: ReactNode[] = [];
  for (let b = 0; b < count; b++) {
    const on = b >= range[0] && b <= range[1];
    const height = heights.current[b] || guess;
    out.push(
      <div
        key={b * size}
        ref={(el) => {
          blocks.current[b] = el;
        }}
        className={on || height === undefined ? className : `${className} ${OFF}`}
        style={on || height === undefined ? undefined : { height }}
      >
        {rows.slice(b * size, b * size + size)}
      </div>,
    );
  }
  return <>{out}</>;
}
