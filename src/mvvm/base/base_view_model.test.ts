/*
 * Exercises two protected helpers of BaseViewModel through Probe, which exposes them: the check
 * that only the newest request of a kind passes, and the overlay around a promise.
 */
import { describe, expect, it } from 'vitest';
import { BaseViewModel } from './base_view_model';
import { uiPort } from '../../common/ui_port';

class Probe extends BaseViewModel {
  check(key?: string) {
    return this.latest(key);
  }
  run<T>(fn: () => Promise<T>) {
    return this.withLoading('正在加载中', fn);
  }
}

describe('BaseViewModel.latest', () => {
  it('lets only the newest request of a kind apply, kinds apart, none after dispose', () => {
    const m = new Probe();
    const first = m.check('load');
    const other = m.check('more');
    const second = m.check('load');
    // The second 'load' raised that key's generation to 2, so first, which holds 1, is stale;
    // 'more' is counted apart.
    expect([first(), other(), second()]).toEqual([false, true, true]);
    m.dispose();
    expect([other(), second()]).toEqual([false, false]);
  });
});

describe('BaseViewModel.withLoading', () => {
  it('dismisses the overlay when the work succeeds, fails, or overlaps another', async () => {
    const m = new Probe();
    await expect(m.run(async () => 1)).resolves.toBe(1);
    expect(uiPort.isLoadingShown()).toBe(false);
    await expect(m.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(uiPort.isLoadingShown()).toBe(false);

    let release!: () => void;
    const slow = m.run(() => new Promise<void>((r) => (release = r)));
    await m.run(async () => undefined);
    // The quick run has ended while slow is still pending, so the overlay has to stay up.
    expect(uiPort.isLoadingShown()).toBe(true);
    release();
    await slow;
    expect(uiPort.isLoadingShown()).toBe(false);
  });
});
