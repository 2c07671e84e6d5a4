import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';

const directives = (env: Record<string, string>) =>
  Object.fromEntries(
    contentSecurityPolicy(env)
      .split('; ')
      .map((d) => {
        const [name, ...values] = d.split(' ');
        return [name, values];
      }),
  );

describe('the shell’s Content-Security-Policy', () => {
  it('allows scripts only from the app, no objects and no base', () => {
    const d = directives({});
    expect(d['script-src']!.slice(0, 2)).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(d['script-src']!.slice(2)).toEqual([expect.stringMatching(/^'sha256-[A-Za-z0-9+/]+=*'$/)]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'none'"]);
    expect(d['script-src']).not.toContain("'unsafe-inline'");
  });

  it('frames only the configured web origins', () => {
    const d = directives({
      VITE_OUTSIDE_HOST: 'https://out.example/',
      VITE_STATIC_HOST: 'https://static.example',
      VITE_GRANTED_WEB_ORIGINS: 'https://a.example, https://b.example',
      VITE_PARTY_BUILD_LINK: 'https://party.example/p.html',
    });
    expect(d['frame-src']).toEqual([
      "'self'",
      'https://out.example',
      'https://static.example',
      'https://party.example',
      'https://a.example',
      'https://b.example',
    ]);
  });
});
