export const SWIPER_PERIOD_MS = 3000;
export const SWIPER_ANIMATION_MS = 300;

/** What the stepping engine asks of its view. */
export interface SwiperEngineView {
  /** Puts the track at a page, shifted by `dx` pixels, with or without the slide animation. */
  place(page: number, dx: number, animate: boolean): void;
  /** The page shown changed (the indicator and the controller follow). */
  showPage(page: number): void;
}

export const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The swiper's stepping: the pager's pages (with a copy at each end when looping), the current
 * and last settled page, auto-play every 3 seconds and the settling after each animation. Pure
 * of React and the DOM; the view draws what `place` and `showPage` say.
 */
export class SwiperEngine {
  current = 0;
  lastSettled = 0;
  animating = false;
  stopped = false;
  looping = false;
  pageCount = 0;
  count = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private settle: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly view: SwiperEngineView) {}

  /** Sets up for a number of children, looping or not: back on the first child, auto-play anew. */
  configure(looping: boolean, count: number): void {
    this.looping = looping;
    this.count = count;
    this.pageCount = looping ? count + 2 : count;
    this.animating = false;
    clearTimeout(this.settle);
    this.settle = undefined;
    const start = looping ? 1 : 0;
    this.current = start;
    this.lastSettled = start;
    this.view.showPage(start);
    this.view.place(start, 0, false);
    this.startAutoPlay();
  }

  /** Real index of the child on a page of the pager. */
  realIndex(page: number): number {
    if (!this.looping) return page;
    if (page === 0) return this.count - 1;
    if (page === this.pageCount - 1) return 0;
    return page - 1;
  }

  setCurrent(page: number): void {
    if (this.current === page) return;
    this.current = page;
    this.view.showPage(page);
  }

  place(page: number, dx: number, animate: boolean): void {
    this.view.place(page, dx, animate);
  }

  /** After landing on a copy at an end, jumps to the page it copies without a visible change. */
  private correctEnds(page: number): void {
    if (!this.looping) return;
    let to = page;
    if (page === this.pageCount - 1) to = 1;
    else if (page === 0) to = this.pageCount - 2;
    if (to === page) return;
    this.place(to, 0, false);
    this.lastSettled = to;
    this.setCurrent(to);
  }

  /** Animates to a page of the pager (copies counted); settles after the animation. */
  go(target: number, auto: boolean): void {
    this.setCurrent(target);
    this.animating = auto;
    this.place(target, 0, true);
    clearTimeout(this.settle);
    this.settle = setTimeout(() => this.finishAnimation(), SWIPER_ANIMATION_MS);
  }

  /** Settles a running animation at once (also when a finger comes down during one). */
  finishAnimation(): void {
    if (this.settle === undefined) return;
    clearTimeout(this.settle);
    this.settle = undefined;
    this.animating = false;
    this.lastSettled = this.current;
    this.place(this.current, 0, false);
    this.correctEnds(this.current);
  }

  /** Animates to a real child index (-1 and count reach the copies when looping). */
  animateTo(p: number): void {
    const target = this.looping ? clamp(p, -1, this.pageCount - 1) + 1 : clamp(p, 0, this.pageCount - 1);
    this.go(target, true);
  }

  tick(): void {
    if (this.stopped) return;
    const next = (this.current + 1) % this.pageCount;
    this.animateTo(this.looping ? next - 1 : next);
  }

  startAutoPlay(): void {
    if (this.stopped || this.pageCount < 2) return;
    clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), SWIPER_PERIOD_MS);
  }

  stopAutoPlay(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Ends every timer. */
  stop(): void {
    this.stopAutoPlay();
    clearTimeout(this.settle);
  }
}
