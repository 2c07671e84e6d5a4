/*
 * Drives BaseView and BaseViewModel through a real React tree, mostly under StrictMode, to pin the
 * model's life: made once, readied once, disposed after unmount. NewsModel's load hangs on a
 * promise that a test settles with respond, so the test picks the moment of the answer, before or
 * after unmount. mount returns the builder spy, whose calls count the rebuilds. The log array is
 * filled by a mocked LogUtil.sink and renewed before each test. BaseView puts its dispose on a
 * zero timeout, so a test must wait a tick before it looks at the outcome.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseView } from './base_view';
import { BaseViewModel, BrightnessType, LoadState } from './base_view_model';
import { LogUtil } from '../../utils/log_utils';
import { platform } from '../../platform';

/** A page model whose first load waits for the test to answer it. */
class NewsModel extends BaseViewModel {
  title = '';
  /**
   * Resolver of the pending load. It exists only once init has started, so respond must come after
   * init.
   */
  private answer!: (title: string) => void;

  constructor(readonly name = 'first') {
    super();
  }

  async init(): Promise<void> {
    this.setLoadState(LoadState.stateLoading);
    this.title = await new Promise<string>((r) => (this.answer = r));
    this.setLoadState(LoadState.stateSuccess);
  }

  respond(title: string): void {
    this.answer(title);
  }
}

/**
 * Lets a zero timeout pass inside act. A dispose that BaseView queued earlier with the same delay
 * has run by the time this resolves.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));

let log: string[];
beforeEach(() => {
  log = [];
  vi.spyOn(LogUtil, 'sink').mockImplementation((entry) => void log.push(entry));
});
afterEach(() => vi.restoreAllMocks());

function mount(factory: () => NewsModel, onModelReady = (m: NewsModel) => void m.init(), strict = true) {
  const builder = vi.fn((m: NewsModel) => (
    <span data-testid="page">
      {m.name}:{m.loadState}:{m.title}
    </span>
  ));
  // The first render and the rebuild share this wrapper, so the tree keeps its shape and React
  // updates the mounted BaseView instead of mounting a new one.
  const view = (f: () => NewsModel) => {
    const page = <BaseView model={f} onModelReady={onModelReady} builder={builder} />;
    return strict ? <StrictMode>{page}</StrictMode> : page;
  };
  const r = render(view(factory));
  return { ...r, builder, rerenderWith: (f: () => NewsModel) => r.rerender(view(f)) };
}

describe('BaseView', () => {
  it('under StrictMode makes one model, readies it once and keeps it alive', async () => {
    const made: NewsModel[] = [];
    const ready = vi.fn((m: NewsModel) => void m.init());
    mount(() => {
      const m = new NewsModel();
      made.push(m);
      return m;
    }, ready);
    await tick();

    expect(made).toHaveLength(1);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith(made[0]);
    expect(made[0].disposed).toBe(false);

    await act(async () => made[0].respond('村务公开'));
    expect(screen.getByTestId('page').textContent).toBe('first:stateSuccess:村务公开');
  });

  it('keeps the first model when a rebuild passes another factory', async () => {
    let first!: NewsModel;
    const ready = vi.fn((m: NewsModel) => void m.init());
    const { rerenderWith } = mount(() => (first = new NewsModel('first')), ready);
    // render has already flushed the effects, so init is waiting and respond has its resolver.
    await act(async () => first.respond('a'));

    const second = vi.fn(() => new NewsModel('second'));
    rerenderWith(second);
    await tick();

    expect(second).not.toHaveBeenCalled();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('page').textContent).toBe('first:stateSuccess:a');
  });

  it('rebuilds once per setLoadState, logging the state as one entry', async () => {
    let m!: NewsModel;
    // Without StrictMode, whose double render would double the count.
    const { builder } = mount(
      () => (m = new NewsModel()),
      () => undefined,
      false,
    );
    await tick();
    // Drops the calls of the first render, leaving only the rebuild that setLoadState causes.
    builder.mockClear();
    log.length = 0;

    act(() => m.setLoadState(LoadState.stateEmpty));

    expect(log).toEqual([' e 当前状态:LoadState.stateEmpty']);
    expect(builder).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('page').textContent).toBe('first:stateEmpty:');
  });

  it('disposes the model on unmount; a request that ends later applies nothing and logs no error', async () => {
    const consoleError = vi.spyOn(console, 'error');
    let m!: NewsModel;
    const { unmount, builder } = mount(() => (m = new NewsModel()));
    await tick();
    const builds = builder.mock.calls.length;

    unmount();
    await tick();
    expect(m.disposed).toBe(true);

    // init still runs to its end: setLoadState stores and logs stateSuccess, then notifyListeners
    // returns early because the model is disposed, so the builder count stands still.
    await act(async () => m.respond('too late'));
    expect(builder).toHaveBeenCalledTimes(builds);
    expect(m.loadState).toBe(LoadState.stateSuccess);
    expect(log).toContain(' e 当前状态:LoadState.stateSuccess');
    expect(consoleError).not.toHaveBeenCalled();
  });

  it.each([
    [BrightnessType.dark, 'dark'],
    [BrightnessType.light, 'light'],
  ])('with brightness %s sets %s status-bar icons', async (brightness, icons) => {
    const setIcons = vi.spyOn(platform.systemUi, 'setStatusBarIcons').mockImplementation(() => undefined);
    render(<BaseView model={() => new NewsModel()} brightness={brightness} builder={() => null} />);
    await tick();
    expect(setIcons).toHaveBeenLastCalledWith(icons);
  });
});

describe('BaseViewModel', () => {
  it('after dispose a late setLoadState stores and logs the state but calls no listener', () => {
    const m = new NewsModel();
    const listener = vi.fn();
    m.subscribe(listener);
    m.dispose();

    m.setLoadState(LoadState.stateError);

    expect(m.loadState).toBe(LoadState.stateError);
    expect(log).toEqual([' e 当前状态:LoadState.stateError']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('runs its cleanups once on dispose, even when one of them throws', () => {
    const later = vi.fn();
    class TimerModel extends BaseViewModel {
      constructor() {
        super();
        // The throwing cleanup is registered first, so "later" is reached only because dispose
        // catches errors for each cleanup separately.
        this.onDispose(() => {
          throw new Error('boom');
        });
        this.onDispose(later);
      }
    }
    const m = new TimerModel();
    m.dispose();
    // The second call returns at the disposed check, which keeps the cleanup count at 1.
    m.dispose();
    expect(later).toHaveBeenCalledTimes(1);
    expect(m.disposed).toBe(true);
  });
});
