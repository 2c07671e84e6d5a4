import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { navigationStack } from '../../navigator/stack';
import './dialog_host.css';

export interface DialogOptions {
  /** A tap outside closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** The back key closes the dialog (default true); otherwise it is swallowed. */
  backDismissible?: boolean;
  /** 'center' for dialogs, 'bottom' for sheets, 'full' for full-screen layers. */
  position?: 'center' | 'bottom' | 'full';
  /** Barrier colour; default black at 54 %. */
  barrierColor?: string;
  /** A name for tests and logs. */
  name?: string;
}

interface OpenDialog {
  id: number;
  render: (close: (value?: unknown) => void) => ReactNode;
  options: DialogOptions;
  close: (value?: unknown) => void;
  /** The page on top when the dialog opened. */
  pageKey: number;
  /** Closes with that page; false for a dialog that only its own button may close. */
  owned: boolean;
}

// A page pushed after a dialog opened covers it and takes the back key. A dialog belongs to
// the page it was opened over and closes with it, unless only its own button may close it
// (neither back nor a tap outside does): such a dialog belongs to no page.
function coveredByPage(d: OpenDialog): boolean {
  const top = navigationStack.top();
  if (d.pageKey !== 0 && !navigationStack.hasPage(d.pageKey)) return false;
  return top !== undefined && top.key > d.pageKey;
}

const DIALOG_BACK_PRIORITY = 1;

let open: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => {
  open = [...open];
  for (const l of [...listeners]) l();
};

/** Shows a dialog over the top page; resolves with the value it closes with. */
export function showDialog<T = void>(
  render: (close: (value?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    let removeBack: () => void = () => undefined;
    const close = (value?: unknown) => {
      if (!open.some((d) => d.id === id)) return;
      open = open.filter((d) => d.id !== id);
      removeBack();
      emit();
      resolve(value as T | undefined);
    };
    // Above every page's handler: an open dialog always gets back first.
    removeBack = navigationStack.addBackHandler(() => {
      const self = open.find((d) => d.id === id);
      if (!self || coveredByPage(self) || open[open.length - 1]?.id !== id) return false;
      if (options.backDismissible ?? true) close();
      return true;
    }, DIALOG_BACK_PRIORITY);
    const pageKey = navigationStack.top()?.key ?? 0;
    const owned = (options.barrierDismissible ?? true) || (options.backDismissible ?? true);
    open.push({ id, render: render as OpenDialog['render'], options, close, pageKey, owned });
    emit();
  });
}

/** Closes every open dialog (tests, and a page that must clear the screen). */
export function closeAllDialogs(): void {
  for (const d of [...open].reverse()) d.close();
}

export function openDialogCount(): number {
  return open.length;
}

/** Dialogs whose code is still on its way, each by the page it is for. */
let waits: Array<{ pageKey: number }> = [];

export interface TapHold {
  /** Whether the page that was on top at the hold still is. */
  pageOnTop(): boolean;
  /** Ends the hold; once is enough. */
  release(): void;
}

/**
 * Holds the taps of the page on top, from now until `release`, under a transparent layer: the
 * time a dialog's code takes to load. The layer goes with its page when that page closes or is
 * covered.
 */
export function holdPageTaps(): TapHold {
  const wait = { pageKey: navigationStack.top()?.key ?? 0 };
  waits = [...waits, wait];
  emit();
  return {
    pageOnTop: () => (navigationStack.top()?.key ?? 0) === wait.pageKey,
    release: () => {
      if (!waits.includes(wait)) return;
      waits = waits.filter((w) => w !== wait);
      emit();
    },
  };
}

function Dialog({ d, covered }: { d: OpenDialog; covered: boolean }) {
  const { position = 'center', barrierDismissible = true, barrierColor = 'rgba(0,0,0,0.54)' } = d.options;
  return (
    <div
      className={`lq-dialog lq-dialog--${position}${covered ? ' lq-dialog--covered' : ''}`}
      style={{ background: barrierColor }}
      data-dialog={d.options.name}
      onClick={(ev) => {
        if (ev.target === ev.currentTarget && barrierDismissible) d.close();
      }}
    >
      {d.render(d.close)}
    </div>
  );
}

/** Mounted once in the shell, above the pages. */
export function DialogHost() {
  const list = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => open,
  );
  const pages = useSyncExternalStore(navigationStack.subscribe, navigationStack.getSnapshot);
  const topKey = navigationStack.top()?.key ?? 0;
  useEffect(() => {
    for (const d of list) {
      if (d.pageKey === 0 || navigationStack.hasPage(d.pageKey)) continue;
      // Its page is gone: a page-owned dialog closes, any other stays over whatever is on top now.
      if (d.owned) d.close();
      else d.pageKey = navigationStack.top()?.key ?? 0;
    }
  }, [list, pages]);
  return (
    <>
      {list.map((d) => (
        <Dialog key={d.id} d={d} covered={coveredByPage(d)} />
      ))}
      {waits.some((w) => w.pageKey === topKey) ? <div className="lq-dialog-wait" data-dialog-wait /> : null}
    </>
  );
}
