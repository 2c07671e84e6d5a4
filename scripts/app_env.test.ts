import { describe, expect, it } from 'vitest';
import { portOffset, viteEnv } from './app_env';

describe('build variables for a port offset', () => {
  it('shifts every stand-in address and keeps paths', () => {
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
    const env = viteEnv(100, { VITE_CONTENT_HOST: 'https://content.example.org', VITE_PUSH_URL: '' });
    expect(env.VITE_CONTENT_HOST).toBe('https://content.example.org');
    expect(env.VITE_PUSH_URL).toBe('http://127.0.0.1:8905/push/events');
  });

  it.each([
    [undefined, 0],
    ['', 0],
    ['150', 150],
  ])('LANQI_PORT_OFFSET=%s is offset %i', (raw, n) => {
    expect(portOffset({ LANQI_PORT_OFFSET: raw })).toBe(n);
  });

  it.each(['abc', '-5', '2.5', '70000'])('LANQI_PORT_OFFSET=%s is refused with a message', (raw) => {
    expect(() => portOffset({ LANQI_PORT_OFFSET: raw })).toThrow(/LANQI_PORT_OFFSET must be a whole number/);
  });
});
