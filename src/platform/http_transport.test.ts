/*
 * Runs watchRequest on fake timers against a stubbed transport.probe, so a limit of minutes passes
 * at once and the probe sends no request. Tests that keep the shared stub choose its outcome
 * through probeAnswer before starting a watch. They then move the clock to just before and just
 * past a limit and read the abort state of the controller they passed in.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CONNECT_TIMEOUT_MS,
  PROBE_AFTER_MS,
  RECEIVE_TIMEOUT_MS,
  transport,
  watchRequest,
} from './http_transport';

type ProbeAnswer = 'answers' | 'refused' | 'silent';
let probeAnswer: ProbeAnswer;
const realProbe = transport.probe;

beforeEach(() => {
  vi.useFakeTimers();
  // probeAnswer is read when the probe is called, not here, so a test can still set it after this
  // hook. The silent promise never settles, which leaves the connect timer to decide.
  transport.probe = () =>
    probeAnswer === 'answers'
      ? Promise.resolve()
      : probeAnswer === 'refused'
        ? Promise.reject(new TypeError('Failed to fetch'))
        : new Promise(() => undefined);
});

afterEach(() => {
  transport.probe = realProbe;
  vi.useRealTimers();
});

function start(idleMs?: number) {
  const ctrl = new AbortController();
  const watch = watchRequest('http://127.0.0.1:9/api/x', ctrl, idleMs);
  return { ctrl, watch };
}

describe('watchRequest', () => {
  it.each<[ProbeAnswer, boolean]>([
    ['silent', true],
    ['refused', true],
    ['answers', false],
  ])('without an answer, a probe that is %s fails the request at 5 s: %s', async (answer, fails) => {
    probeAnswer = answer;
    const { ctrl } = start();
    // The probe went out at 1,500 ms. The async advance also runs promise callbacks, so an
    // answering probe has cleared the connect timer before 5,000 ms.
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1);
    expect(ctrl.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctrl.signal.aborted).toBe(fails);
    if (fails) expect((ctrl.signal.reason as AxiosError).code).toBe('ECONNABORTED');
    // No idleMs was given, so once the probe has answered no timer is left to abort the request.
    await vi.advanceTimersByTimeAsync(10 * RECEIVE_TIMEOUT_MS);
    expect(ctrl.signal.aborted).toBe(fails);
  });

  it('asks the host only after a wait, and not at all once the answer has begun', async () => {
    const probe = vi.fn(() => Promise.resolve());
    transport.probe = probe;
    const { watch } = start();
    await vi.advanceTimersByTimeAsync(PROBE_AFTER_MS - 1);
    watch.alive();
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS);
    expect(probe).not.toHaveBeenCalled();
  });

  it('a transfer that keeps making progress has no total limit; 120 s without progress fails it', async () => {
    probeAnswer = 'silent';
    const { ctrl, watch } = start(RECEIVE_TIMEOUT_MS);
    await vi.advanceTimersByTimeAsync(1_000);
    // Ten rounds of 119,999 ms add up to nearly 1,200,000 ms, yet each alive() restarts the idle
    // timer 1 ms before it would fire.
    for (let i = 0; i < 10; i++) {
      watch.alive();
      await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS - 1);
    }
    expect(ctrl.signal.aborted).toBe(false);
    watch.alive();
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS);
    expect(ctrl.signal.aborted).toBe(true);
  });

  it('stop ends every limit', async () => {
    probeAnswer = 'silent';
    const { ctrl, watch } = start(RECEIVE_TIMEOUT_MS);
    watch.stop();
    await vi.advanceTimersByTimeAsync(10 * RECEIVE_TIMEOUT_MS);
    expect(ctrl.signal.aborted).toBe(false);
  });
});
