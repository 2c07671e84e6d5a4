/*
 * Renders the real Swiper under fake timers and reads what it shows from the DOM: the page that is
 * not aria-hidden, the index on the dots and the transform of the track. The first group lets the
 * clock turn the pages, the second sends pointer events. Page numbers count the copies of a
 * looping swiper, while dots and controller give the index of the real child, so with two looping
 * children page 3 goes with dot 0.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircleSwiperIndicator, Swiper, SwiperController } from './swiper';

const dots = new CircleSwiperIndicator({ width: 10, height: 10, spacing: 6, normalColor: '#fff' });
const pages = (n: number) => Array.from({ length: n }, (_, i) => <div key={i}>p{i}</div>);

function view(n: number, props: { circular?: boolean; autoStart?: boolean } = {}) {
  const controller = new SwiperController();
  const r = render(
    <Swiper controller={controller} indicator={dots} {...props}>
      {pages(n)}
    </Swiper>,
  );
  const box = r.container.querySelector<HTMLElement>('.lq-swiper')!;
  const track = r.container.querySelector<HTMLElement>('.lq-swiper__track')!;
  return {
    ...r,
    box,
    controller,
    pageCount: () => track.children.length,
    // Number of the page in the pager, copies included; exactly one page has aria-hidden false.
    shownPage: () =>
      Number(r.container.querySelector('.lq-swiper__page[aria-hidden="false"]')!.getAttribute('data-page')),
    dot: () => r.container.querySelector('.lq-swiper__dots')?.getAttribute('data-index') ?? null,
    transform: () => track.style.transform,
  };
}

/**
 * The timers set React state, so the clock has to move inside act for the DOM to be up to date at
 * the next check.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Swiper auto-play', () => {
  it('two circular children: four pages, 1 → 2 → 3, then a silent jump back to 1; dots 0, 1, 0', () => {
    const s = view(2, { circular: true });
    expect(s.pageCount()).toBe(4);
    expect([s.shownPage(), s.dot(), s.controller.index]).toEqual([1, '0', 0]);

    advance(3000);
    expect([s.shownPage(), s.dot(), s.controller.index]).toEqual([2, '1', 1]);

    advance(3000);
    expect([s.shownPage(), s.dot()]).toEqual([3, '0']);
    // Page 3 is the copy of the first child. Its 300 ms slide ends here, and the engine moves on
    // to page 1 without animation.
    advance(300);
    expect([s.shownPage(), s.dot()]).toEqual([1, '0']);
    expect(s.transform()).toContain('-100%');

    // The jump did not restart the interval: the next tick falls at 9000 ms, and the clock now
    // goes from 6300 to 9300.
    advance(3000);
    expect(s.shownPage()).toBe(2);
  });

  it('a non-circular swiper runs from its last page back to page 0 in one animation', () => {
    const s = view(3);
    expect(s.pageCount()).toBe(3);
    const seen = [s.shownPage()];
    for (let i = 0; i < 3; i++) {
      advance(3000);
      seen.push(s.shownPage());
    }
    expect(seen).toEqual([0, 1, 2, 0]);
  });

  it('one child: no copies, no dots, no auto-play', () => {
    const s = view(1, { circular: true });
    expect(s.pageCount()).toBe(1);
    expect(s.dot()).toBeNull();
    advance(10_000);
    expect(s.shownPage()).toBe(0);
  });

  it('autoStart false never moves', () => {
    const s = view(3, { circular: true, autoStart: false });
    advance(10_000);
    expect(s.shownPage()).toBe(1);
  });

  it('a finger on it stops auto-play; the next page comes 3 s after it is lifted', () => {
    const s = view(3, { circular: true });
    // The finger comes down 2 s into the period. Those 2 s are not kept: the lift starts a full
    // new period, hence no move after 2999 ms and one at 3000.
    advance(2000);
    fireEvent.pointerDown(s.box, { clientX: 100, clientY: 10 });
    advance(6000);
    expect(s.shownPage()).toBe(1);
    fireEvent.pointerUp(s.box, { clientX: 100, clientY: 10 });
    advance(2999);
    expect(s.shownPage()).toBe(1);
    advance(1);
    expect(s.shownPage()).toBe(2);
  });
});

describe('Swiper dragging', () => {
  it('a finger that comes down during the move onto a copy settles on the real page at once', () => {
    const s = view(2, { circular: true });
    // The second tick at 6000 ms starts the slide onto copy page 3, and the finger lands 100 ms
    // into its 300 ms.
    advance(6000 + 100);
    expect(s.shownPage()).toBe(3);
    fireEvent.pointerDown(s.box, { clientX: 100, clientY: 10 });
    expect([s.shownPage(), s.dot()]).toEqual([1, '0']);
    expect(s.transform()).toContain('-100%');
    advance(1000);
    expect(s.shownPage()).toBe(1);
  });

  beforeEach(() => {
    // Without a layout the width can read as 0, and the gesture would then take 1 pixel as a whole
    // page. With 360 the half-page limit is 180 pixels.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  });

  it('a swipe backwards from the first child lands on the copy of the last and settles on the real last', () => {
    const s = view(3, { circular: true });
    fireEvent.pointerDown(s.box, { clientX: 40, clientY: 50, pointerId: 1 });
    fireEvent.pointerMove(s.box, { clientX: 140, clientY: 52, pointerId: 1 });
    // The drag is now 220 pixels, past the limit of 180, so the lift goes one page back whatever
    // its speed.
    fireEvent.pointerMove(s.box, { clientX: 260, clientY: 52, pointerId: 1 });
    fireEvent.pointerUp(s.box, { clientX: 260, clientY: 52, pointerId: 1 });
    expect(s.shownPage()).toBe(0);
    expect(s.dot()).toBe('2');
    advance(300);
    expect([s.shownPage(), s.dot(), s.controller.index]).toEqual([3, '2', 2]);
  });

  it('a drag swallows the click that ends it; a plain tap gets through', () => {
    const onClick = vi.fn();
    const r = render(
      <Swiper circular>
        <button onClick={onClick}>a</button>
        <button onClick={onClick}>b</button>
      </Swiper>,
    );
    const box = r.container.querySelector<HTMLElement>('.lq-swiper')!;
    // Looping two children gives the pages b, a, b, a, so the text is found twice; the first match
    // is the real child on page 1.
    const target = r.getAllByText('a')[0];
    fireEvent.pointerDown(box, { clientX: 300, clientY: 50 });
    fireEvent.pointerMove(box, { clientX: 100, clientY: 50 });
    fireEvent.pointerUp(box, { clientX: 100, clientY: 50 });
    fireEvent.click(target);
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.pointerDown(box, { clientX: 100, clientY: 50 });
    fireEvent.pointerUp(box, { clientX: 100, clientY: 50 });
    fireEvent.click(target);
    expect(onClick).toHaveBeenCalledOnce();
  });
});
