/** The ease curve, cubic-bezier(0.25, 0.1, 0.25, 1): the progress at time fraction t. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.25,
    y1 = 0.1,
    x2 = 0.25,
    y2 = 1;
  const bez = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // Solve x(s) = t by bisection; x is increasing for these control points.
  let lo = 0,
    hi = 1,
    s = t;
  for (let i = 0; i < 30; i++) {
    s = (lo + hi) / 2;
    if (bez(x1, x2, s) < t) lo = s;
    else hi = s;
  }
  return bez(y1, y2, s);
}

/** A scroll view's controller: its offset, its scroll listeners and animated scrolling. */
export class ScrollController {
  private el?: HTMLElement;
  private readonly listeners = new Set<(offset: number) => void>();
  private frame?: number;
  private readonly onScroll = () => {
    const offset = this.offset;
    for (const l of [...this.listeners]) l(offset);
  };

  /** The scroll view calls this with its element (and with null when it goes). */
  attach(el: HTMLElement | null): void {
    if (this.el === el) return;
    this.el?.removeEventListener('scroll', this.onScroll);
    this.el = el ?? undefined;
    this.el?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  get offset(): number {
    return this.el?.scrollTop ?? 0;
  }

  addListener(fn: (offset: number) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  jumpTo(offset: number): void {
    this.stop();
    if (this.el) this.el.scrollTop = offset;
  }

  /** Scrolls to `offset` over `durationMs` on the ease curve; a new call or a jump replaces it. */
  animateTo(offset: number, durationMs: number): Promise<void> {
    this.stop();
    const el = this.el;
    if (!el) return Promise.resolve();
    const from = el.scrollTop;
    const start = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        el.scrollTop = from + (offset - from) * ease(t);
        if (t < 1) this.frame = requestAnimationFrame(step);
        else {
          this.frame = undefined;
          resolve();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    this.stop();
    this.attach(null);
    this.listeners.clear();
  }
}
