/*
 * Uses fake timers and a fetch that never settles to show that the web captcha gives up by itself.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { webCaptcha } from './captcha.web';
import { resetFakeSwitches } from './fake_switches';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

it('a captcha check whose host never answers fails within the connect limit', async () => {
  // The captcha switch must be back on "pass", or verify would return before fetching.
  resetFakeSwitches();
  vi.useFakeTimers();
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise(() => undefined)),
  );
  let outcome: unknown;
  void webCaptcha.verify({ bizState: 'tencent-captcha', enableDarkMode: false }).then((o) => (outcome = o));
  // Still pending at 4,999 ms, failed at 5,000.
  await vi.advanceTimersByTimeAsync(4_999);
  expect(outcome).toBeUndefined();
  await vi.advanceTimersByTimeAsync(1);
  expect(outcome).toMatchObject({ ok: false });
});
