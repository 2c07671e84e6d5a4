/*
 * Checks the decision table of browserPlan: each row pairs a set of machine facts with the plan it
 * must give. The function works only from its argument, so no row needs Debian, root rights or a
 * real browser.
 */
import { describe, expect, it } from 'vitest';
import { browserPlan } from './browser_env';

describe('what the end-to-end step needs of the machine', () => {
  const all = { debian: true, root: true, chromium: true, cjkFont: true };

  it.each([
    ['everything there', all, { kind: 'ready' }],
    [
      'Debian as root, both missing',
      { ...all, chromium: false, cjkFont: false },
      { kind: 'install', packages: ['chromium', 'fonts-noto-cjk'] },
    ],
    [
      'Debian as root, no font',
      { ...all, cjkFont: false },
      { kind: 'install', packages: ['fonts-noto-cjk'] },
    ],
    [
      'Debian but not root, no Chromium',
      { ...all, root: false, chromium: false },
      { kind: 'stop', message: expect.stringMatching(/Chromium not found.*CHROMIUM_PATH/) },
    ],
    [
      'another system, no Chromium',
      { debian: false, root: true, chromium: false, cjkFont: true },
      { kind: 'stop', message: expect.stringMatching(/Chromium not found/) },
    ],
    [
      'another system, no font: the run goes on with a warning',
      { debian: false, root: false, chromium: true, cjkFont: false },
      { kind: 'ready', warning: expect.stringMatching(/fonts-noto-cjk/) },
    ],
  ])('%s', (_name, facts, plan) => {
    // toEqual ignores keys that are undefined but fails on an extra key with a value, so the first
    // row also proves that a complete machine gets no warning.
    expect(browserPlan(facts)).toEqual(plan);
  });
});
