import { useSyncExternalStore } from 'react';
import type { LoadingStyle } from '../../common/ui_port';
import { navigationStack } from '../../navigator/stack';
import { FadingCircle } from './fading_circle';
import './loading_overlay.css';

export type { LoadingStyle };

interface OverlayState {
  shown: boolean;
  status?: string;
  /** The page on top when it was shown; 0 when no page was. */
  pageKey: number;
}

let state: OverlayState = { shown: false, pageKey: 0 };
let style: LoadingStyle = {
  maskColor: 'transparent',
  boxColor: 'rgba(0,0,0,0.75)',
  textColor: '#fff',
  indicatorColor: '#fff',
  dismissOnTap: false,
};
const listeners = new Set<() => void>();
const set = (s: OverlayState) => {
  state = s;
  for (const l of [...listeners]) l();
};

const topKey = () => navigationStack.top()?.key ?? 0;
/** The overlay is drawn only over its own page: a page pushed over that page hides it. */
const onScreen = (s: OverlayState) => s.shown && (s.pageKey === 0 || s.pageKey === topKey());

// The overlay belongs to its page: when that page closes, the overlay goes with it, whatever the
// request it stood for still does.
// A shown overlay is drawn again on every change of the stack, so that it hides while its page
// is covered; a hidden one does no work there.
navigationStack.subscribe(() => {
  if (!state.shown) return;
  if (state.pageKey !== 0 && !navigationStack.hasPage(state.pageKey)) set({ shown: false, pageKey: 0 });
  else set({ ...state });
});

/** The global loading overlay that blocks the page while a request runs. */
export const LoadingOverlay = {
  show(status?: string): void {
    set({ shown: true, status, pageKey: topKey() });
  },
  dismiss(): void {
    if (state.shown) set({ shown: false, pageKey: 0 });
  },
  /** Whether the overlay is on screen (not while a page covers its own). */
  get isShown(): boolean {
    return onScreen(state);
  },
  setStyle(s: Partial<LoadingStyle>): void {
    style = { ...style, ...s };
    set({ ...state });
  },
};

export function LoadingOverlayHost() {
  const s = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => state,
  );
  if (!onScreen(s)) return null;
  return (
    <div
      className="lq-loading"
      style={{ background: style.maskColor }}
      role="status"
      onClick={() => style.dismissOnTap && LoadingOverlay.dismiss()}
    >
      <div className="lq-loading__box" style={{ background: style.boxColor, color: style.textColor }}>
        <FadingCircle color={style.indicatorColor} size="calc(var(--w) * 45)" />
        {s.status ? <div className="lq-loading__text">{s.status}</div> : null}
      </div>
    </div>
  );
}
