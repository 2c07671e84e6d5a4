import { Children, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './swiper.css';

export const SWIPER_PERIOD_MS = 3000;
export const SWIPER_ANIMATION_MS = 300;

/** Follows which child a swiper shows; valid while a swiper that was given it is on screen. */
export class SwiperController {
  private source: (() => number) | undefined;
  private readonly listeners = new Set<() => void>();

  /** Real index of the child shown. */
  get index(): number {
    return this.source?.() ?? 0;
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  attach(source: () => number): void {
    this.source = source;
  }

  detach(source: () => number): void {
    if (this.source === source) this.source = undefined;
  }

  dispose(): void {
    this.listeners.clear();
    this.source = undefined;
  }
}

/** Draws the page dots for a real index and a child count. */
export interface SwiperIndicator {
  render(index: number, count: number): ReactNode;
}

export class CircleSwiperIndicator implements SwiperIndicator {
  constructor(
    readonly opts: {
      width: number;
      height: number;
      spacing: number;
      normalColor: string;
      activeColor?: string;
    },
  ) {}

  render(index: number, count: number): ReactNode {
    if (count <= 1) return null;
    const { width, height, spacing, normalColor, activeColor = 'var(--lq-secondary, #1677ff)' } = this.opts;
    return (
      <div className="lq-swiper__dots" style={{ gap: spacing }} data-index={index}>
        {Array.from({ length: count }, (_, i) => (
          <span
            key={i}
            className={`lq-swiper__dot${i === index ? ' lq-swiper__dot--active' : ''}`}
            style={{ width, height, background: i === index ? activeColor : normalColor }}
          />
        ))}
      </div>
    );
  }
}

export type SwiperAlignment = 'bottomCenter' | 'bottomRight' | 'bottomLeft' | 'topCenter';

export interface SwiperProps {
  children: ReactNode;
  controller?: SwiperController;
  /** Run auto-play (default true). */
  autoStart?: boolean;
  /** Loop endlessly (default false). */
  circular?: boolean;
  indicator?: SwiperIndicator;
  indicatorAlignment?: SwiperAlignment;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The app's paging carousel: optional endless loop, auto-play that pauses under a finger, dots. */
export function Swiper({
  children,
  controller,
  autoStart = true,
  circular = false,
  indicator,
  indicatorAlignment = 'bottomCenter',
}: SwiperProps) {
  const items = Children.toArray(children);
  const count = items.length;
  const looping = circular && count >= 2;
  const pages = looping ? [items[count - 1], ...items, items[0]] : items;
  const pageCount = pages.length;

  const [current, setCurrentState] = useState(looping ? 1 : 0);
  const s = useRef({
    current: looping ? 1 : 0,
    lastSettled: looping ? 1 : 0,
    animating: false,
    stopped: !autoStart,
    looping,
    pageCount,
    count,
    timer: undefined as ReturnType<typeof setInterval> | undefined,
    settle: undefined as ReturnType<typeof setTimeout> | undefined,
  }).current;
  s.stopped = !autoStart;
  const trackRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const ctrl = useRef(controller);
  ctrl.current = controller;

  const realIndex = (page: number) => {
    if (!s.looping) return page;
    if (page === 0) return s.count - 1;
    if (page === s.pageCount - 1) return 0;
    return page - 1;
  };

  const engine = useRef({
    setCurrent(page: number) {
      if (s.current === page) return;
      s.current = page;
      setCurrentState(page);
      ctrl.current?.notifyListeners();
    },
    place(page: number, dx: number, animate: boolean) {
      const el = trackRef.current;
      if (!el) return;
      el.style.transition = animate ? `transform ${SWIPER_ANIMATION_MS}ms ease-out` : 'none';
      el.style.transform = `translate3d(calc(${-page * 100}% + ${dx}px), 0, 0)`;
    },
    correctEnds(page: number) {
      if (!s.looping) return;
      let to = page;
      if (page === s.pageCount - 1) to = 1;
      else if (page === 0) to = s.pageCount - 2;
      if (to === page) return;
      engine.place(to, 0, false);
      s.lastSettled = to;
      engine.setCurrent(to);
    },
    /** Animates to a page of the pager (copies counted); settles after the animation. */
    go(target: number, auto: boolean) {
      engine.setCurrent(target);
      s.animating = auto;
      engine.place(target, 0, true);
      clearTimeout(s.settle);
      s.settle = setTimeout(() => engine.finishAnimation(), SWIPER_ANIMATION_MS);
    },
    /** Settles a running animation at once (also when a finger comes down during one). */
    finishAnimation() {
      if (s.settle === undefined) return;
      clearTimeout(s.settle);
      s.settle = undefined;
      s.animating = false;
      s.lastSettled = s.current;
      engine.place(s.current, 0, false);
      engine.correctEnds(s.current);
    },
    animateTo(p: number) {
      const target = s.looping ? clamp(p, -1, s.pageCount - 1) + 1 : clamp(p, 0, s.pageCount - 1);
      engine.go(target, true);
    },
    tick() {
      if (s.stopped) return;
      const next = (s.current + 1) % s.pageCount;
      engine.animateTo(s.looping ? next - 1 : next);
    },
    startAutoPlay() {
      if (s.stopped || s.pageCount < 2) return;
      clearInterval(s.timer);
      s.timer = setInterval(() => engine.tick(), SWIPER_PERIOD_MS);
    },
    stopAutoPlay() {
      clearInterval(s.timer);
      s.timer = undefined;
    },
  }).current;

  // Set up again when the number of pages or the looping changes.
  useLayoutEffect(() => {
    s.looping = looping;
    s.pageCount = pageCount;
    s.count = count;
    s.animating = false;
    clearTimeout(s.settle);
    s.settle = undefined;
    const start = looping ? 1 : 0;
    s.current = start;
    s.lastSettled = start;
    setCurrentState(start);
    engine.place(start, 0, false);
    engine.startAutoPlay();
    return () => {
      engine.stopAutoPlay();
      clearTimeout(s.settle);
    };
  }, [looping, pageCount, count, s, engine]);

  useEffect(() => {
    if (autoStart) engine.startAutoPlay();
    else engine.stopAutoPlay();
  }, [autoStart, engine]);

  useEffect(() => {
    if (!controller) return;
    const source = () => realIndex(s.current);
    controller.attach(source);
    return () => controller.detach(source);
    // realIndex reads only the live state
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // Finger handling: any pointer down pauses auto-play; a horizontal drag pages.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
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
        if (Math.abs(mx) < 8 && Math.abs(my) < 8) return;
        horizontal = Math.abs(mx) > Math.abs(my);
        if (horizontal) box.setPointerCapture?.(e.pointerId);
      }
      if (!horizontal) return;
      dragged = true;
      dx = mx;
      if (!s.looping) dx = clamp(dx, -(s.pageCount - 1 - base) * width(), base * width());
      engine.place(base, dx, false);
      // The indicator follows the finger.
      if (!s.animating) engine.setCurrent(clamp(Math.round(base - dx / width()), 0, s.pageCount - 1));
    };
    const onUp = (e: PointerEvent) => {
      if (!down) return;
      down = false;
      if (dragged) {
        const speed = dx / Math.max(1, e.timeStamp - startT);
        let step = 0;
        if (dx < -width() / 2 || (speed < -0.3 && dx < 0)) step = 1;
        else if (dx > width() / 2 || (speed > 0.3 && dx > 0)) step = -1;
        const target = clamp(base + step, 0, s.pageCount - 1);
        engine.go(target, false);
      }
      engine.startAutoPlay();
    };
    // Paging never reaches an enclosing scroll view, pull-to-refresh or the back swipe.
    const onTouchMove = (e: TouchEvent) => {
      if (horizontal) e.stopPropagation();
    };
    const onClickCapture = (e: MouseEvent) => {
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
  }, [engine, s]);

  return (
    <div className="lq-swiper" ref={boxRef} data-no-back-swipe="">
      <div className="lq-swiper__track" ref={trackRef}>
        {pages.map((child, i) => (
          <div className="lq-swiper__page" key={i} data-page={i} aria-hidden={i !== current}>
            {child}
          </div>
        ))}
      </div>
      {indicator ? (
        <div className={`lq-swiper__indicator lq-swiper__indicator--${indicatorAlignment}`}>
          {indicator.render(realIndexOf(current, looping, count, pageCount), count)}
        </div>
      ) : null}
    </div>
  );
}

function realIndexOf(page: number, looping: boolean, count: number, pageCount: number): number {
  if (!looping) return page;
  if (page === 0) return count - 1;
  if (page === pageCount - 1) return 0;
  return page - 1;
}
