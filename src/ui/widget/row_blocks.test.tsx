import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RowBlocks } from './row_blocks';

// jsdom lays nothing out and has no IntersectionObserver: every row is 50 px high, blocks follow
// each other in the scroll box, whose view is `boxHeight` px high; the stand-in observer reports
// the blocks within one view's height of it, as the browser would after a scroll.
const ROW = 50;
const SIZE = 2;
const BLOCK = ROW * SIZE;
let boxHeight = 100;
const observers = new Set<FakeObserver>();

class FakeObserver {
  targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    observers.add(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
    observers.delete(this);
  }
  report(scrollTop: number) {
    const entries = [...this.targets].map((el) => {
      const i = [...(el.parentElement?.children ?? [])].indexOf(el);
      const top = i * BLOCK - scrollTop;
      const height = (el as HTMLElement).classList.contains('lq-row-blocks__off')
        ? BLOCK
        : el.childElementCount * ROW;
      return {
        target: el,
        isIntersecting: boxHeight > 0 && top + height > -boxHeight && top < 2 * boxHeight,
        boundingClientRect: { top, height, bottom: top + height } as DOMRect,
      } as IntersectionObserverEntry;
    });
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

beforeEach(() => {
  boxHeight = 100;
  observers.clear();
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return () => vi.unstubAllGlobals();
});

/** A row that counts its taps: its count shows whether it stayed mounted. */
function Row({ n }: { n: number }) {
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps(taps + 1)}>{`row ${n}: ${taps}`}</button>;
}

function List({ count }: { count: number }) {
  const rows = Array.from({ length: count }, (_, n) => <Row key={n} n={n} />);
  return (
    <div data-testid="box" style={{ overflowY: 'auto' }}>
      <RowBlocks rows={rows} size={SIZE} className="block" />
    </div>
  );
}

/** Which blocks are drawn, and the height each hidden one keeps. */
function blocks() {
  return [...document.querySelectorAll<HTMLElement>('.block')].map((b) =>
    b.classList.contains('lq-row-blocks__off') ? b.style.height : 'drawn',
  );
}

function scrollTo(top: number) {
  act(() => {
    for (const o of observers) o.report(top);
  });
}

describe('RowBlocks', () => {
  it.each([
    // The view and one screen either side of it.
    { top: 0, drawn: [0, 1] },
    { top: 500, drawn: [4, 5, 6] },
    { top: 900, drawn: [8, 9] },
  ])('at $top px draws blocks $drawn and keeps the height of the others', ({ top, drawn }) => {
    render(<List count={20} />);
    scrollTo(top);
    expect(blocks()).toEqual(
      Array.from({ length: 10 }, (_, i) => (drawn.includes(i) ? 'drawn' : `${BLOCK}px`)),
    );
    // Hidden rows stay in the document.
    expect(screen.getAllByRole('button', { hidden: true })).toHaveLength(20);
  });

  it('keeps the rows of a hidden block mounted, with their state, until it is drawn again', () => {
    render(<List count={20} />);
    fireEvent.click(screen.getByText('row 1: 0'));
    scrollTo(800);
    expect(blocks()[0]).toBe(`${BLOCK}px`);
    scrollTo(0);
    expect(blocks()[0]).toBe('drawn');
    expect(screen.getByText('row 1: 1')).toBeTruthy();
  });

  it('gives blocks not yet drawn the mean height of those drawn', () => {
    const { rerender } = render(<List count={4} />);
    scrollTo(0);
    rerender(<List count={12} />);
    expect(blocks()).toEqual(['drawn', 'drawn', `${BLOCK}px`, `${BLOCK}px`, `${BLOCK}px`, `${BLOCK}px`]);
  });

  it('keeps what it drew while its scroll box is not laid out (its page hidden)', () => {
    render(<List count={20} />);
    scrollTo(500);
    const shown = blocks();
    boxHeight = 0;
    scrollTo(0);
    expect(blocks()).toEqual(shown);
  });
});
