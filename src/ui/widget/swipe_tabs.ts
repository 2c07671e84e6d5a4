import type { TouchEvent } from 'react';

/** A horizontal swipe of at least this many CSS pixels turns the tab. */
const SWIPE_MIN = 50;

/**
 * Touch handlers for a tab pages area: a mostly horizontal swipe shows the next tab (leftwards)
 * or the one before (rightwards). A rightward swipe that starts in the left third of the screen
 * is left to the page's back swipe.
 */
export function swipeTabs(index: number, count: number, onChange: (index: number) => void) {
  let start: { x: number; y: number } | undefined;
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      start = t ? { x: t.clientX, y: t.clientY } : undefined;
    },
    onTouchEnd: (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (!start || !t) return;
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      const fromLeftThird = start.x <= window.innerWidth / 3;
      start = undefined;
      if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < Math.abs(dy) * 2) return;
      if (dx > 0 && fromLeftThird) return;
      const next = dx < 0 ? index + 1 : index - 1;
      if (next >= 0 && next < count) onChange(next);
    },
  };
}
