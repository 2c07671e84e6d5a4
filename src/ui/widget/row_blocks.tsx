import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './row_blocks.css';

/** How many blocks are drawn before the first layout tells which are near the screen. */
const FIRST_BLOCKS = 2;

const BLOCK = 'lq-row-blocks__block';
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
 * were. Each block paints on its own, so showing or hiding one repaints only it. Rows should be
 * memoised with stable keys, so that appending a page redraws only the new ones.
 */
export function RowBlocks({ rows, size, className }: { rows: ReactNode[]; size: number; className: string }) {
  const count = Math.ceil(rows.length / size);
  const drawn = count > 0;
  const [range, setRange] = useState<readonly [number, number]>([0, FIRST_BLOCKS - 1]);
  const blocks = useRef<(HTMLDivElement | null)[]>([]);
  const refs = useRef<((el: HTMLDivElement | null) => void)[]>([]);
  const heights = useRef<number[]>([]);
  const near = useRef<boolean[]>([]);
  const watcher = useRef<IntersectionObserver | null>(null);

  const apply = useCallback(() => {
    let first = -1;
    let last = -1;
    blocks.current.forEach((el, i) => {
      if (!el || !near.current[i]) return;
      if (first < 0) first = i;
      last = i;
    });
    // Nothing near: the box is not laid out (its page hidden), and keeps what it drew.
    if (first < 0) return;
    // A block drawn only because its height was not known yet is hidden now that it is.
    const stale = blocks.current.some(
      (el, i) => el && (i < first || i > last) && !el.classList.contains(OFF) && heights.current[i]! > 0,
    );
    setRange((old) => (!stale && old[0] === first && old[1] === last ? old : [first, last]));
  }, []);

  // The browser tells, after its layout, which blocks come within a screen of the view: no
  // layout is read while scrolling.
  useLayoutEffect(() => {
    const root = scrollBoxOf(blocks.current.find((b) => b) ?? null);
    if (!root || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const i = blocks.current.indexOf(e.target as HTMLDivElement);
          if (i < 0) continue;
          near.current[i] = e.isIntersecting;
          // A drawn block's height is what it keeps once it is hidden.
          if (!e.target.classList.contains(OFF) && e.boundingClientRect.height > 0)
            heights.current[i] = e.boundingClientRect.height;
        }
        apply();
      },
      { root, rootMargin: '100% 0px' },
    );
    watcher.current = io;
    for (const el of blocks.current) if (el) io.observe(el);
    return () => {
      io.disconnect();
      watcher.current = null;
    };
  }, [apply, drawn]);

  const refFor = (b: number) =>
    (refs.current[b] ??= (el) => {
      const old = blocks.current[b];
      if (old) watcher.current?.unobserve(old);
      blocks.current[b] = el;
      if (el) watcher.current?.observe(el);
    });

  blocks.current.length = count;
  const windowed = typeof IntersectionObserver !== 'undefined';
  const known = heights.current.filter((h) => h > 0);
  const guess = known.length ? known.reduce((a, b) => a + b, 0) / known.length : undefined;
  const out: ReactNode[] = [];
  for (let b = 0; b < count; b++) {
    const height = heights.current[b] || guess;
    const on = !windowed || (b >= range[0] && b <= range[1]) || height === undefined;
    out.push(
      <div
        key={b * size}
        ref={refFor(b)}
        className={on ? `${BLOCK} ${className}` : `${BLOCK} ${className} ${OFF}`}
        style={on ? undefined : { height }}
      >
        {rows.slice(b * size, b * size + size)}
      </div>,
    );
  }
  return <>{out}</>;
}
