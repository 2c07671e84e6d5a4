/*
 * Checks how shellPlatform derives the platform from a globals object passed in, so no real window
 * is altered. The last row sets two markers at once: the custom name must win over androidBridge.
 */
import { describe, expect, it } from 'vitest';
import { shellPlatform } from './platform_name';

describe('shellPlatform', () => {
  it.each<[string, object, string]>([
    ['a plain browser', {}, 'web'],
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['Safari, whose webkit has no bridge', { webkit: { messageHandlers: {} } }, 'web'],
    [
      'a custom platform before all',
      { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} },
      'electron',
    ],
  ])('%s', (_name, win, expected) => {
    expect(shellPlatform(win)).toBe(expected);
  });
});
