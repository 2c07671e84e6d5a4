/*
 * Checks the settings model with the cache, the app version, the toasts and the confirm dialog
 * replaced by stubs. Each test builds its own model and drives it through the calls the page would
 * make, then reads the model's fields, the recorded toasts and the stored preferences. The stubs
 * take their answers from shared variables that are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCache } from '../../common/app_cache';
import { eventBus, JPushSwitch } from '../../common/event_bus';
import { uiPort } from '../../common/ui_port';
import { VersionCheck } from '../../common/version_check';
import { platform } from '../../platform';
import { LogUtil } from '../../utils/log_utils';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { formatSize, SettingViewModel } from './setting_model';

let toasts: string[];
/**
 * What successive measurements return: 2048 for the first init, 0 for the one after clearing, and
 * 0 again once the list is used up.
 */
let sizes: number[];
let confirmAnswer: boolean;
const cleanups: Array<() => void> = [];

beforeEach(() => {
  toasts = [];
  sizes = [2048, 0];
  LogUtil.sink = () => undefined;
  SPUtils.resetForTest({ token: 'tok', isOpenPush: 'true' });
  vi.spyOn(ToastUtils, 'show').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(AppCache, 'measure').mockImplementation(async () => sizes.shift() ?? 0);
  vi.spyOn(AppCache, 'clear').mockResolvedValue();
  vi.spyOn(platform.app, 'getVersion').mockResolvedValue('1.1.0');
  confirmAnswer = true;
  // The dialog stub confirms at once with a close function that does nothing, or resolves without
  // calling onConfirm, which plays the part of cancelling.
  vi.spyOn(uiPort, 'showConfirmDialog').mockImplementation(async (_message, onConfirm) => {
    if (confirmAnswer) onConfirm(() => undefined);
  });
});
afterEach(() => {
  // splice(0) empties the array while handing over its entries, so a subscription is not cancelled
  // again after the next test.
  for (const c of cleanups.splice(0)) c();
  vi.restoreAllMocks();
});

describe('the size text', () => {
  // 1024 stays in B because only larger values are divided; 1025 / 1024 is about 1.001 and reads
  // 1.00K. The last row shows that G is the highest unit.
  it.each([
    [0, '0.00B'],
    [1023, '1023.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1_572_864, '1.50M'],
    [3 * 1024 ** 3, '3.00G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%i bytes read %s', (bytes, text) => expect(formatSize(bytes)).toBe(text));
});

describe('the cache row', () => {
  it('is disabled until measured; then asks, clears and measures again', async () => {
    const m = new SettingViewModel();
    await m.doCacheSizeClick();
    expect(uiPort.showConfirmDialog).not.toHaveBeenCalled();
    await m.init();
    expect([m.cacheSize, m.version, m.isOpenPush]).toEqual(['2.00K', '1.1.0', true]);
    await m.doCacheSizeClick();
    // The click does not wait for the clearing it starts, so the test polls until the loading
    // state is gone before it looks at the results.
    await vi.waitFor(() => expect(uiPort.isLoadingShown()).toBe(false));
    expect(uiPort.showConfirmDialog).toHaveBeenCalledWith('确定清除缓存吗?', expect.any(Function));
    expect(AppCache.clear).toHaveBeenCalledOnce();
    expect(m.cacheSize).toBe('0.00B');
    expect(SPUtils.getToken()).toBe('tok');
    expect(uiPort.isLoadingShown()).toBe(false);
  });

  it('"取消" clears nothing', async () => {
    confirmAnswer = false;
    const m = new SettingViewModel();
    await m.init();
    await m.doCacheSizeClick();
    expect(AppCache.clear).not.toHaveBeenCalled();
  });

  it('a failed clearing says "清理缓存失败" and keeps the size shown before', async () => {
    vi.mocked(AppCache.clear).mockRejectedValue(new Error('locked'));
    const m = new SettingViewModel();
    // init uses up the 2048. Because the clearing rejects, the second measurement is not reached
    // and 2.00K stays.
    await m.init();
    await m.doClearCache();
    expect([toasts, m.cacheSize, uiPort.isLoadingShown()]).toEqual([['清理缓存失败'], '2.00K', false]);
  });
});

describe('the push switch', () => {
  it('the stored value fires nothing; a change stores it and fires JPushSwitch once', async () => {
    let fired = 0;
    const sub = eventBus.on(JPushSwitch, () => fired++);
    cleanups.push(() => sub.cancel());
    const m = new SettingViewModel();
    m.doOpenPush(true);
    // Lets a microtask pass, so that an event delivered asynchronously would be counted too.
    await Promise.resolve();
    expect(fired).toBe(0);
    m.doOpenPush(false);
    await Promise.resolve();
    expect([fired, SPUtils.getIsOpenPush(), m.isOpenPush]).toEqual([1, false, false]);
  });
});

it('检查更新 runs the manual check', () => {
  const check = vi.spyOn(VersionCheck.getInstance(), 'checkUpdateVersion').mockResolvedValue();
  new SettingViewModel().checkUpdate();
  expect(check).toHaveBeenCalledWith({ isSplash: false });
});
