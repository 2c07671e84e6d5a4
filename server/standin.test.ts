import { describe, expect, it } from 'vitest';
import { createContext } from './standin';

describe('the hosts answer preflights', () => {
  it('with the allowed headers, for long enough that a phone does not ask before every request', async () => {
    const ctx = createContext();
    const res = await ctx.hosts.content.inject({
      method: 'OPTIONS',
      url: '/api/content/v1/queryPageForPublic',
      headers: {
        origin: 'http://127.0.0.1:8800',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,app-user-token',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-headers']).toContain('app-user-token');
    expect(Number(res.headers['access-control-max-age'])).toBeGreaterThanOrEqual(600);
  });
});
