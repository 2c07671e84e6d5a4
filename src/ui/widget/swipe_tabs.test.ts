/*
 * Calls the handlers of swipeTabs directly with hand-made touch objects, with no component
 * rendered, and compares the list of onChange calls. An expected tab of undefined means that
 * onChange must not be called.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TouchEvent } from 'react';
import { swipeTabs } from './swipe_tabs';

const touch = (x: number, y: number) => [{ clientX: x, clientY: y }];

describe('swipeTabs', () => {
  // In a window 1024 pixels wide the left third ends at about 341, so the rightward cases start at
  // 420 to stay clear of the back swipe. The scroll moves 60 across, enough for a swipe, but 200
  // down, and 60 is less than twice that.
  it.each([
    ['a swipe to the left', 1, [200, 100], [120, 110], 2],
    ['a swipe to the right', 1, [420, 100], [500, 90], 0],
    ['a swipe to the right on the first tab', 0, [420, 100], [500, 100], undefined],
    ['a swipe to the left on the last tab', 3, [200, 100], [100, 100], undefined],
    ['a short swipe', 1, [200, 100], [170, 100], undefined],
    ['a scroll down the page', 1, [200, 100], [140, 300], undefined],
  ])('%s from tab %i turns to %j', (_what, index, [x0, y0], [x1, y1], next) => {
    const onChange = vi.fn();
    const h = swipeTabs(index, 4, onChange);
    h.onTouchStart({ touches: touch(x0!, y0!) } as unknown as TouchEvent);
    h.onTouchEnd({ changedTouches: touch(x1!, y1!) } as unknown as TouchEvent);
    expect(onChange.mock.calls).toEqual(next === undefined ? [] : [[next]]);
  });
});

describe('swipeTabs beside the back swipe', () => {
  const third = () => window.innerWidth / 3;
  it.each([
    ['a swipe to the right from the left third is the back swipe', () => third() - 10, 200, undefined],
    ['a swipe to the right from further in turns back', () => third() + 10, 200, 0],
    ['a swipe to the left from the left third turns on', () => third() - 10, -200, 2],
  ])('%s', (_what, from, by, next) => {
    const onChange = vi.fn();
    const h = swipeTabs(1, 4, onChange);
    h.onTouchStart({ touches: touch(from(), 100) } as unknown as TouchEvent);
    h.onTouchEnd({ changedTouches: touch(from() + by, 100) } as unknown as TouchEvent);
    expect(onChange.mock.calls).toEqual(next === undefined ? [] : [[next]]);
  });
});
