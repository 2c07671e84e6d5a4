import { LogUtil } from '../../utils/log_utils';
import { withLoading } from '../../common/ui_port';
import { RouteUtils } from '../../utils/route_utils';

import { LoadState } from './load_state';

export { LoadState } from './load_state';
export { BrightnessType } from './brightness_type';

/** Base of every view model: a change notifier with a load state that goes quiet once disposed. */
export class BaseViewModel {
  disposed = false;
  /** The page the model belongs to, set by its view. */
  pageKey?: number;
  loadState: LoadState = LoadState.stateLoading;
  #listeners = new Set<() => void>();
  #version = 0;
  #disposers: Array<() => void> = [];
  #generations = new Map<string, number>();

  notifyListeners(): void {
    if (this.disposed) return;
    this.#version++;
    for (const l of [...this.#listeners]) l();
  }

  setLoadState(state: LoadState): void {
    LogUtil.e(`当前状态:LoadState.${state}`);
    this.loadState = state;
    this.notifyListeners();
  }

  /** Runs when the model is disposed: cancel subscriptions and timers here. */
  protected onDispose(fn: () => void): void {
    this.#disposers.push(fn);
  }

  /**
   * Starts a request of the kind `key` and returns its check: true while no newer request of
   * that kind has started and the model is alive. Only the latest request applies its answer.
   */
  protected latest(key = 'default'): () => boolean {
    const generation = (this.#generations.get(key) ?? 0) + 1;
    this.#generations.set(key, generation);
    return () => !this.disposed && this.#generations.get(key) === generation;
  }

  /** Closes the model's own page, wherever it is in the stack, with `result`. */
  closePage(result?: unknown): void {
    if (this.pageKey === undefined) RouteUtils.pop(result);
    else RouteUtils.popPage(this.pageKey, result);
  }

  /** Runs `fn` under the loading overlay, which goes on every way out. */
  protected withLoading<T>(text: string | undefined, fn: () => Promise<T>): Promise<T> {
    return withLoading(text, fn);
  }

  dispose(): void {
    if (this.disposed) return;
    this.#listeners.clear();
    this.disposed = true;
    for (const fn of this.#disposers.splice(0)) {
      try {
        fn();
      } catch (e) {
        LogUtil.e(e);
      }
    }
  }

  // For BaseView's useSyncExternalStore.
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
  readonly getVersion = (): number => this.#version;
}
