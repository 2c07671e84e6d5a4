/*
 * Turns pointer events on the swiper's box into calls on the engine: down stops and settles it,
 * move shifts the track with the finger, up chooses the page to slide to and starts auto-play
 * again. The gesture's state lives in the effect's closure, so moving a finger causes no render by
 * itself.
 */
import { useEffect, type RefObject } from 'react';
import { clamp, type SwiperEngine } from './swiper_engine';

/** Finger handling: any pointer down pauses auto-play; a horizontal drag pages. */
export function useSwiperGesture(boxRef: RefObject<HTMLDivElement | null>, engine: SwiperEngine): void {
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const s = engine;
    let startX = 0;
    let startY = 0;
    let startT = 0;
    let dx = 0;
    let base = 0;
    let down = false;
    let horizontal: boolean | undefined;
    let dragged = false;
    const width = () => box.clientWidth || 1;
    const onDown = (e: PointerEvent) => {
      down = true;
      engine.stopAutoPlay();
      // Has to come before base is read: it may jump from a copy to the real page, and a drag
      // based on a copy would have no page beyond it.
      engine.finishAnimation();
      startX = e.clientX;
      startY = e.clientY;
      startT = e.timeStamp;
      dx = 0;
      base = s.current;
      horizontal = undefined;
      dragged = false;
    };
    const onMove = (e: PointerEvent) => {
      if (!down || s.pageCount < 2) return;
      const mx = e.clientX - startX;
      const my = e.clientY - startY;
      if (horizontal === undefined) {
        // Waits for 8 pixels in either direction, then fixes the direction until the next pointer
        // down.
        if (Math.abs(mx) < 8 && Math.abs(my) < 8) return;
        horizontal = Math.abs(mx) > Math.abs(my);
        // With the capture, moves and the lift still arrive when the finger leaves the box.
        if (horizontal) box.setPointerCapture?.(e.pointerId);
      }
      if (!horizontal) return;
      dragged = true;
      dx = mx;
      // Stops at the outer pages: on page 0 of three, 360 wide, dx stays between -720 and 0.
      if (!s.looping) dx = clamp(dx, -(s.pageCount - 1 - base) * width(), base * width());
      engine.place(base, dx, false);
      // The indicator follows the finger.
      if (!s.animating) engine.setCurrent(clamp(Math.round(base - dx / width()), 0, s.pageCount - 1));
    };
    const onUp = (e: PointerEvent) => {
      if (!down) return;
      down = false;
      if (dragged) {
        // Pixels per millisecond over the whole drag. A flick of -60 in 150 ms gives -0.4 and
        // turns the page, though 60 is far below half of 360.
        const speed = dx / Math.max(1, e.timeStamp - startT);
        let step = 0;
        if (dx < -width() / 2 || (speed < -0.3 && dx < 0)) step = 1;
        else if (dx > width() / 2 || (speed > 0.3 && dx > 0)) step = -1;
        const target = clamp(base + step, 0, s.pageCount - 1);
        // Also runs with step 0, to slide the track back to base. A cancelled pointer ends here
        // too.
        engine.go(target, false);
      }
      engine.startAutoPlay();
    };
    // Paging never reaches an enclosing scroll view, pull-to-refresh or the back swipe.
    const onTouchMove = (e: TouchEvent) => {
      if (horizontal) e.stopPropagation();
    };
    const onClickCapture = (e: MouseEvent) => {
      // Listens in the capture phase, so the click is stopped before it reaches the child under
      // the finger.
      if (dragged) {
        e.stopPropagation();
        e.preventDefault();
        dragged = false;
      }
    };
    box.addEventListener('pointerdown', onDown);
    box.addEventListener('pointermove', onMove);
    box.addEventListener('pointerup', onUp);
    box.addEventListener('pointercancel', onUp);
    box.addEventListener('touchmove', onTouchMove, { passive: true });
    box.addEventListener('click', onClickCapture, true);
    return () => {
      box.removeEventListener('pointerdown', onDown);
      box.removeEventListener('pointermove', onMove);
      box.removeEventListener('pointerup', onUp);
      box.removeEventListener('pointercancel', onUp);
      box.removeEventListener('touchmove', onTouchMove);
      box.removeEventListener('click', onClickCapture, true);
    };
  }, [boxRef, engine]);
}
