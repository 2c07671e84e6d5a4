import { useSyncExternalStore } from 'react';
import type { LoadingStyle } from '../../common/ui_port';
import { FadingCircle } from './fading_circle';
import './loading_overlay.css';

export type { LoadingStyle };

interface OverlayState {
  shown: boolean;
  status?: string;
}

let state: OverlayState = { shown: false };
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

/** The global loading overlay that blocks the page while a request runs. */
export const LoadingOverlay = {
  show(status?: string): void {
    set({ shown: true, status });
  },
  dismiss(): void {
    if (state.shown) set({ shown: false });
  },
  get isShown(): boolean {
    return state.shown;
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
  if (!s.shown) return null;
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
