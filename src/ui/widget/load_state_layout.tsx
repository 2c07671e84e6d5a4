import type { ReactNode } from 'react';
import { LoadState } from '../../mvvm/base/load_state';
import { CircularProgress } from './circular_progress';
import './load_state_layout.css';

export interface LoadStateLayoutProps {
  state: LoadState;
  /** The content, shown on success only (built only then). */
  child?: ReactNode;
  children?: ReactNode;
  onRetry?: () => void;
}

/** CusBehavior: the class of a scroll layer that shows no overscroll glow or bounce. */
export const cusBehavior = 'lq-cus-behavior';

const failures = {
  [LoadState.stateError]: { image: 'bg_load_error.png', text: '加载失败，请重试', button: '重新加载' },
  [LoadState.stateEmpty]: { image: 'bg_load_empty.png', text: '暂无数据', button: '点击刷新' },
} as const;

/** A page body that shows its content, or a loading, error or empty view by the load state. */
export function LoadStateLayout({ state, child, children, onRetry }: LoadStateLayoutProps) {
  if (state === LoadState.stateSuccess) return <div className="lq-load-state">{child ?? children}</div>;
  if (state === LoadState.stateLoading) {
    return (
      <div className="lq-load-state">
        <div className={`lq-load-state__scroll ${cusBehavior}`}>
          <div className="lq-load-state__loading" role="status">
            <CircularProgress />
            <div className="lq-load-state__text lq-load-state__text--loading">正在加载...</div>
          </div>
        </div>
      </div>
    );
  }
  const f = failures[state];
  return (
    <div className="lq-load-state">
      <div className={`lq-load-state__scroll ${cusBehavior}`}>
        <div className="lq-load-state__failure">
          <img
            className="lq-load-state__image"
            src={`${import.meta.env.BASE_URL}assets/images/${f.image}`}
            alt=""
          />
          <div className="lq-load-state__text">{f.text}</div>
          <button type="button" className="lq-load-state__button" onClick={() => onRetry?.()}>
            {f.button}
          </button>
        </div>
      </div>
    </div>
  );
}
