/*
 * Draws the children as pages side by side on a track and leaves the decision which page to show
 * to a SwiperEngine. The engine answers through two callbacks: one writes the transform straight
 * to the track element, the other sets the React state behind the dots and aria-hidden and tells
 * the controller's listeners. Pointer input reaches the same engine through useSwiperGesture. When
 * looping, a copy of the last child stands before the first and a copy of the first after the
 * last, so page numbers and child indexes differ by one.
 */
import { Children, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SWIPER_ANIMATION_MS, SwiperEngine } from './swiper_engine';
import { useSwiperGesture } from './use_swiper_gesture';
import './swiper.css';

export { SWIPER_ANIMATION_MS, SWIPER_PERIOD_MS } from './swiper_engine';

/** Follows which child a swiper shows; valid while a swiper that was given it is on screen. */
export class SwiperController {
  private source: (() => number) | undefined;
  private readonly listeners = new Set<() => void>();

  /** Real index of the child shown. */
  get index(): number {
    // Gives 0 while no swiper is attached, which includes the first notification, sent before the
    // attaching effect has run.
    return this.source?.() ?? 0;
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  notifyListeners(): void {
    // Goes over a copy, so a listener may add or remove listeners while it is called.
    for (const l of [...this.listeners]) l();
  }

  attach(source: () => number): void {
    this.source = source;
  }

  detach(source: () => number): void {
    // Compares first, so a swiper that leaves late cannot cut off one that has attached since.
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
  // Children a, b, c become c, a, b, c, a: the real ones are on pages 1 to 3. A single child gets
  // no copies even when circular is set.
  const pages = looping ? [items[count - 1], ...items, items[0]] : items;
  const pageCount = pages.length;

  const [current, setCurrent] = useState(looping ? 1 : 0);
  const trackRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const ctrl = useRef(controller);
  // The engine outlives many renders, and its callbacks read the controller from this ref to reach
  // the latest one.
  ctrl.current = controller;

  // The initializer runs for the first render only, so timers and position survive later renders.
  const [engine] = useState(
    () =>
      new SwiperEngine({
        place(page, dx, animate) {
          const el = trackRef.current;
          if (!el) return;
          el.style.transition = animate ? `transform ${SWIPER_ANIMATION_MS}ms ease-out` : 'none';
          el.style.transform = `translate3d(calc(${-page * 100}% + ${dx}px), 0, 0)`;
        },
        showPage(page) {
          setCurrent(page);
          ctrl.current?.notifyListeners();
        },
      }),
  );
  // Set during render because configure, in the layout effect below, starts auto-play and checks
  // this flag.
  engine.stopped = !autoStart;

  // Set up again when the number of pages or the looping changes.
  useLayoutEffect(() => {
    // A layout effect places the track before the browser paints, so a looping swiper does not
    // flash the copy on page 0. New children in the same number do not reset the position.
    engine.configure(looping, count);
    return () => engine.stop();
  }, [looping, pageCount, count, engine]);

  useEffect(() => {
    if (autoStart) engine.startAutoPlay();
    else engine.stopAutoPlay();
  }, [autoStart, engine]);

  useEffect(() => {
    if (!controller) return;
    // Kept in a constant because detach recognises the source by identity.
    const source = () => engine.realIndex(engine.current);
    controller.attach(source);
    return () => controller.detach(source);
  }, [controller, engine]);

  useSwiperGesture(boxRef, engine);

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

/**
 * Same mapping as the engine's realIndex, but from the values of this render, as the engine is
 * configured only after it. With three looping children, page 0 gives 2, page 4 gives 0 and page 2
 * gives 1.
 */
function realIndexOf(page: number, looping: boolean, count: number, pageCount: number): number {
  if (!looping) return page;
  if (page === 0) return count - 1;
  if (page === pageCount - 1) return 0;
  return page - 1;
}
