import { LogUtil } from '../../utils/log_utils';

export enum LoadState {
  stateSuccess = 'stateSuccess',
  stateError = 'stateError',
  stateLoading = 'stateLoading',
  stateEmpty = 'stateEmpty',
}

export enum BrightnessType {
  dark = 'dark',
  light = 'light',
}

/** Base of every view model: a change notifier with a load state that goes quiet once disposed. */
export class BaseViewModel {
  disposed = false;
  loadState: LoadState = LoadState.stateLoading;
  #listeners = new Set<() => void>();
  #version = 0;
  #disposers: Array<() => void> = [];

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
