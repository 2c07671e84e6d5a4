/*
 * Parses the policy string into a map from directive name to source list, then checks single
 * directives under given build settings. The order of directives therefore doesn't matter, but the
 * order of sources within one does.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';

const directives = (env: Record<string, string>) =>
  Object.fromEntries(
    contentSecurityPolicy(env)
      .split('; ')
      .map((d) => {
        // For example, "frame-src 'self' https:" gives the name frame-src and the values
        // ["'self'", 'https:'].
        const [name, ...values] = d.split(' ');
        return [name, values];
      }),
  );

describe('the shell’s Content-Security-Policy', () => {
  it('allows scripts only from the app, no objects and no base', () => {
    const d = directives({});
    expect(d['script-src']!.slice(0, 2)).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // Exactly one more source may follow, the script hash. Only its form is matched, so editing
    // the hashed script needs no change here.
    expect(d['script-src']!.slice(2)).toEqual([expect.stringMatching(/^'sha256-[A-Za-z0-9+/]+=*'$/)]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'none'"]);
    expect(d['script-src']).not.toContain("'unsafe-inline'");
  });

  it.each([
    ['a release build frames any https page, never plain http', {}, ["'self'", 'https:']],
    [
      'whatever origins the settings name',
      {
        VITE_OUTSIDE_HOST: 'https://out.example/',
        VITE_GRANTED_WEB_ORIGINS: 'https://a.example',
        VITE_BRIDGE_ORIGINS: 'https://b.example',
      },
      ["'self'", 'https:'],
    ],
    ['a development web view frames http too', { VITE_WEB_VIEW_DEV: '1' }, ["'self'", 'https:', 'http:']],
    ['only "1" turns it on', { VITE_WEB_VIEW_DEV: '0' }, ["'self'", 'https:']],
  ])('frame-src: %s', (_, env, want) => {
    expect(directives(env)['frame-src']).toEqual(want);
  });
});
