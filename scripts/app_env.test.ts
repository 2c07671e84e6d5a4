/*
 * Pins down the arithmetic that lets several copies of the app run on one machine. An offset is
 * read from the environment, turned into host addresses for the build, spread over parallel test
 * workers, and finally used to rewrite the ports in an already built file. The functions are
 * called directly with hand-made environments, so no server or build runs here.
 */
import { describe, expect, it } from 'vitest';
import { e2eWorkers, portOffset, shiftPorts, viteEnv, workerOffset } from './app_env';

describe('build variables for a port offset', () => {
  it('shifts every stand-in address and keeps paths', () => {
    // Keys beyond those listed are ignored by toMatchObject, such as the VITE_WEB_VIEW_DEV flag
    // viteEnv also sets. The comma-separated origins are shifted one by one.
    expect(viteEnv(100, {})).toMatchObject({
      VITE_USER_CENTER_HOST: 'http://127.0.0.1:8901',
      VITE_CONTENT_HOST: 'http://127.0.0.1:8902',
      VITE_EMERGENCY_HOST: 'http://127.0.0.1:8903',
      VITE_STATIC_HOST: 'http://127.0.0.1:8904',
      VITE_RELEASE_HOST: 'http://127.0.0.1:8904',
      VITE_OUTSIDE_HOST: 'http://127.0.0.1:8905',
      VITE_PUSH_URL: 'http://127.0.0.1:8905/push/events',
      VITE_WECHAT_UNIVERSAL_LINK: 'http://127.0.0.1:8905/wechat/link/',
      VITE_GRANTED_WEB_ORIGINS: 'http://127.0.0.1:8905,http://127.0.0.1:8906',
      VITE_BRIDGE_ORIGINS: 'http://127.0.0.1:8906',
    });
  });

  it('lets a variable set by the developer win', () => {
    // A value that is set is taken as it stands, without a port shift. A blank one counts as
    // unset, because viteEnv falls back with ||.
    const env = viteEnv(100, { VITE_CONTENT_HOST: 'https://content.example.org', VITE_PUSH_URL: '' });
    expect(env.VITE_CONTENT_HOST).toBe('https://content.example.org');
    expect(env.VITE_PUSH_URL).toBe('http://127.0.0.1:8905/push/events');
  });

  it.each([
    [undefined, 0],
    ['', 0],
    ['150', 150],
    ['9000', 9000],
  ])('LANQI_PORT_OFFSET=%s is offset %i', (raw, n) => {
    expect(portOffset({ LANQI_PORT_OFFSET: raw })).toBe(n);
  });

  it.each(['abc', '-5', '2.5', '70000'])('LANQI_PORT_OFFSET=%s is refused with a message', (raw) => {
    expect(() => portOffset({ LANQI_PORT_OFFSET: raw })).toThrow(/LANQI_PORT_OFFSET must be a whole number/);
  });
});

describe('side-by-side end-to-end workers', () => {
  it('gives every worker its own block of ports above the base, clear of the next helper', () => {
    // Worker 5 on base 0 gets 0 + 20 × 6 = 120; offset 20 × 0 is never handed out, which leaves
    // the base's own block free.
    expect([0, 1, 5].map((i) => workerOffset(0, i))).toEqual([20, 40, 120]);
    expect([0, 5].map((i) => workerOffset(3000, i))).toEqual([3020, 3120]);
    // Six workers of one base stay below the next base 1000 up.
    expect(workerOffset(3000, 5) + 19).toBeLessThan(4000);
  });

  // The default is cores minus one, held between 1 and 6: 8 cores give 7, cut to 6, and 1 core
  // gives 0, raised to 1. An explicit count skips that cap, so 12 stands on 4 cores.
  it.each([
    [{}, 8, 6],
    [{}, 15, 6],
    [{}, 4, 3],
    [{}, 1, 1],
    [{ LANQI_E2E_WORKERS: '2' }, 15, 2],
    [{ LANQI_E2E_WORKERS: '12' }, 4, 12],
  ])('%o on %i cores runs %i workers', (env, cores, n) => {
    expect(e2eWorkers(env, cores)).toBe(n);
  });

  it.each(['0', 'many', '1.5'])('LANQI_E2E_WORKERS=%s is refused with a message', (raw) => {
    expect(() => e2eWorkers({ LANQI_E2E_WORKERS: raw }, 8)).toThrow(/LANQI_E2E_WORKERS must be/);
  });

  // The copy at 3000 owns ports 11800 to 11819, and each moves up by 40. 11820 is already the next
  // block's first port.
  it.each([
    ['"http://127.0.0.1:11801"', '"http://127.0.0.1:11841"'],
    ['"http://127.0.0.1:11805/push/events"', '"http://127.0.0.1:11845/push/events"'],
    ['`//localhost:11804/a`+"http://127.0.0.1:11802"', '`//localhost:11844/a`+"http://127.0.0.1:11842"'],
    // Not the copy's ports: another copy, a longer number, a host elsewhere.
    ['"http://127.0.0.1:11820"', '"http://127.0.0.1:11820"'],
    ['"http://127.0.0.1:118011"', '"http://127.0.0.1:118011"'],
    ['"https://town.example.org:11801"', '"https://town.example.org:11801"'],
  ])('moves %s of the copy at 3000 to the copy at 3040', (text, out) => {
    expect(shiftPorts(text, 3000, 3040)).toBe(out);
  });
});
