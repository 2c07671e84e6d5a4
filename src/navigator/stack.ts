import type { ComponentType } from 'react';

export type Transition = 'slide' | 'fade' | 'none';

/** A page to push: how to load it and the values it is made with. */
export interface Route<R = unknown> {
  name: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  load: () => Promise<ComponentType<any>>;
  props: object;
  transition?: Transition;
  /** The page's component when its code has loaded already, so that it shows without a wait. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  peek?: () => ComponentType<any> | undefined;
  /** Phantom: the type of value the page pops with. */
  readonly __result?: R;
}

export interface StackEntry {
  key: number;
  route: Route;
  resolve: (value: unknown) => void;
  /** 'enter' while sliding in, 'exit' while sliding out (still rendered), 'idle' otherwise. */
  phase: 'enter' | 'exit' | 'idle';
  /** Drawn hidden beneath the stack, its effects not yet started (see `prepare`). */
  prepared?: boolean;
}

type BackHandler = () => boolean;

interface BackEntry {
  handler: BackHandler;
  priority: number;
}

const EXIT_MS = 300;

/** The navigation stack behind RouteUtils. Pages below the top stay mounted. */
class NavigationStack {
  private entries: StackEntry[] = [];
  private exiting: StackEntry[] = [];
  private prepared?: { entry: StackEntry; shown: Promise<unknown> };
  /** Routes pushed already: preparing one of them comes too late. */
  private pushedRoutes = new WeakSet<Route>();
  private nextKey = 1;
  private listeners = new Set<() => void>();
  private snapshot: readonly StackEntry[] = [];
  private backHandlers: BackEntry[] = [];

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /** Rendered entries: the live stack, then pages still animating out. */
  getSnapshot = (): readonly StackEntry[] => this.snapshot;

  private changed(): void {
    this.snapshot = this.prepared
      ? [this.prepared.entry, ...this.entries, ...this.exiting]
      : [...this.entries, ...this.exiting];
    for (const l of [...this.listeners]) l();
  }

  get depth(): number {
    return this.entries.length;
  }

  top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  hasPage(key: number): boolean {
    return this.entries.some((e) => e.key === key);
  }

  names(): string[] {
    return this.entries.map((e) => e.route.name);
  }

  push<R>(route: Route<R>): Promise<R | undefined> {
    this.pushedRoutes.add(route);
    return new Promise((resolve) =>
      this.place({ key: this.nextKey++, route, resolve: resolve as (v: unknown) => void, phase: 'idle' }),
    );
  }

  /**
   * Puts the entry on top. A page still sliding out goes at once: the new one covers it, and two
   * of a kind never overlap.
   */
  private place(entry: StackEntry): void {
    this.exiting = [];
    entry.phase = this.entries.length === 0 ? 'idle' : 'enter';
    this.entries.push(entry);
    this.changed();
  }

  markIdle(key: number): void {
    const e = this.entries.find((x) => x.key === key);
    if (e && e.phase === 'enter') {
      e.phase = 'idle';
      this.changed();
    }
  }

  /** Closes the given page (the top one by default) with a result. */
  pop(result?: unknown, key?: number): boolean {
    const idx = key === undefined ? this.entries.length - 1 : this.entries.findIndex((e) => e.key === key);
    if (idx < 0 || this.entries.length <= 1) return false;
    const [entry] = this.entries.splice(idx, 1);
    this.retire(entry, idx === this.entries.length);
    entry.resolve(result);
    return true;
  }

  private retire(entry: StackEntry, animate: boolean): void {
    if (!animate || entry.route.transition === 'none') {
      this.changed();
      return;
    }
    entry.phase = 'exit';
    this.exiting.push(entry);
    this.changed();
    setTimeout(() => {
      this.exiting = this.exiting.filter((e) => e !== entry);
      this.changed();
    }, EXIT_MS);
  }

  /**
   * Draws the route hidden beneath every page, without starting its effects, so that a later
   * `pushAndRemoveUntil` of this same route object shows it at once. One route at a time.
   */
  prepare(route: Route): void {
    if (this.prepared || this.pushedRoutes.has(route)) return;
    let resolve!: (v: unknown) => void;
    const shown = new Promise((r) => (resolve = r));
    this.prepared = { entry: { key: this.nextKey++, route, resolve, phase: 'idle', prepared: true }, shown };
    this.changed();
  }

  /** Pushes the route and removes every page below it for which the predicate is false. */
  pushAndRemoveUntil<R>(route: Route<R>, predicate: (name: string) => boolean): Promise<R | undefined> {
    this.pushedRoutes.add(route);
    const keep = this.entries.filter((e) => predicate(e.route.name));
    const gone = this.entries.filter((e) => !predicate(e.route.name));
    this.entries = keep;
    const shown: Route<R> = { ...route, transition: keep.length === 0 ? 'none' : route.transition };
    let p: Promise<R | undefined>;
    const ready = this.prepared;
    if (ready?.entry.route === route) {
      this.prepared = undefined;
      ready.entry.prepared = false;
      ready.entry.route = shown;
      this.place(ready.entry);
      p = ready.shown as Promise<R | undefined>;
    } else {
      p = this.push(shown);
    }
    for (const e of gone) e.resolve(undefined);
    return p;
  }

  /**
   * Registers a handler that sees the back key before the stack does; the newest first, and a
   * higher priority (dialogs) before every lower one however late the lower one was registered.
   */
  addBackHandler(handler: BackHandler, priority = 0): () => void {
    const entry = { handler, priority };
    const at = this.backHandlers.findIndex((e) => e.priority > priority);
    this.backHandlers.splice(at < 0 ? this.backHandlers.length : at, 0, entry);
    return () => {
      this.backHandlers = this.backHandlers.filter((e) => e !== entry);
    };
  }

  /** The back key or the browser's back button. */
  handleBack(): void {
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      if (this.backHandlers[i].handler()) return;
    }
    this.pop();
  }

  /** Tests start from an empty stack. */
  reset(): void {
    for (const e of this.entries) e.resolve(undefined);
    this.prepared?.entry.resolve(undefined);
    this.prepared = undefined;
    this.entries = [];
    this.exiting = [];
    this.backHandlers = [];
    this.changed();
  }
}

export const navigationStack = new NavigationStack();
