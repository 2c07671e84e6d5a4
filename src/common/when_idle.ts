/** Runs `cb` when the main thread is idle, at the latest after `timeoutMs`. */
export function whenIdle(cb: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => cb(), { timeout: timeoutMs });
  else setTimeout(cb, 200);
}
