/*
 * Runs the engine with fake timers and a view that only records its calls, so the order of pages
 * and jumps can be checked without rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SWIPER_ANIMATION_MS, SWIPER_PERIOD_MS, SwiperEngine } from './swiper_engine';

let shown: number[];
let placed: Array<[number, boolean]>;
const make = () =>
  new SwiperEngine({
    place: (page, _dx, animate) => void placed.push([page, animate]),
    showPage: (page) => void shown.push(page),
  });

beforeEach(() => {
  vi.useFakeTimers();
  shown = [];
  placed = [];
});
afterEach(() => vi.useRealTimers());

describe('SwiperEngine without a view of React', () => {
  it('loops two children 1 → 2 → 3, then jumps from the copy back to 1 unseen', () => {
    const e = make();
    e.configure(true, 2);
    // The 9900 ms hold ticks at 3000, 6000 and 9000; the jump from copy 3 to page 1 comes at 6300,
    // between the last two.
    for (let i = 0; i < 3; i++) vi.advanceTimersByTime(SWIPER_PERIOD_MS + SWIPER_ANIMATION_MS);
    expect(shown).toEqual([1, 2, 3, 1, 2]);
    expect(placed).toContainEqual([1, false]);
    expect([1, 2].map((p) => e.realIndex(p))).toEqual([0, 1]);
    expect(e.realIndex(3)).toBe(0);
    e.stop();
  });

  it('does not step when stopped or with one child', () => {
    const stopped = make();
    stopped.stopped = true;
    stopped.configure(true, 3);
    const single = make();
    single.configure(false, 1);
    vi.advanceTimersByTime(10 * SWIPER_PERIOD_MS);
    // These are the start pages that configure itself reports: 1 when looping, 0 when not.
    expect(shown).toEqual([1, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
