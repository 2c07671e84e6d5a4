/*
 * Checks what `LogUtil.e` hands to its sink. Before each test a collector takes the sink's place,
 * so `entries` holds the finished entries in the order they were written. The cases then look at
 * how long texts are split, how values become text and how secrets are masked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from './log_utils';

let entries: string[];

beforeEach(() => {
  entries = [];
  vi.spyOn(LogUtil, 'sink').mockImplementation((e) => void entries.push(e));
});

/** Text of n characters whose every position can be told apart. */
const text = (n: number) =>
  Array.from({ length: n }, (_, i) => String.fromCharCode(0x4e00 + (i % 5000))).join('');

describe('LogUtil.e', () => {
  // 1,024 is the longest text written without a length entry: it is cut into 500, 500 and 24.
  it.each([
    [500, [500]],
    [501, [500, 1]],
    [1000, [500, 500]],
    [1024, [500, 500, 24]],
  ])('writes %i characters as entries of %j, with no length entry', (n, sizes) => {
    const t = text(n);
    LogUtil.e(t);
    expect(entries.every((e) => e.startsWith(' e '))).toBe(true);
    // The prefix " e " takes three characters, which must come off before the sizes are compared.
    expect(entries.map((e) => e.length - 3)).toEqual(sizes);
    expect(entries.map((e) => e.slice(3)).join('')).toBe(t);
  });

  it('precedes a text of 1,025 characters with its length', () => {
    const t = text(1025);
    LogUtil.e(t);
    expect(entries[0]).toBe(' e 1025');
    expect(entries.slice(1).map((e) => e.length - 3)).toEqual([500, 500, 25]);
    expect(
      entries
        .slice(1)
        .map((e) => e.slice(3))
        .join(''),
    ).toBe(t);
  });

  it('counts characters, not UTF-16 units', () => {
    // Each emoji takes two UTF-16 units, so this text has a `length` of 1,002; cutting by units
    // would give three entries instead of two.
    LogUtil.e('😀'.repeat(501));
    expect(entries.map((e) => Array.from(e.slice(3)).length)).toEqual([500, 1]);
  });

  it('writes nothing for the empty text', () => {
    LogUtil.e('');
    expect(entries).toEqual([]);
  });

  it.each([
    [42, ' e 42'],
    [null, ' e null'],
    [new TypeError('bad'), ' e TypeError: bad'],
    [{ a: 1 }, ' e {"a":1}'],
    [{ toString: () => 'Item{1}' }, ' e Item{1}'],
  ])('writes %j by its text form', (value, entry) => {
    LogUtil.e(value);
    expect(entries).toEqual([entry]);
  });

  // Every value holds both tk-1 and pw-1. The `***` check shows that they were replaced, not that
  // the text was dropped.
  it.each([
    ['an object', { phone: '138', token: 'tk-1', user: { password: 'pw-1' } }],
    ['a text holding JSON', 'data = {"token":"tk-1","selfInfo":{"password": "pw-1"},"n":1}'],
    ['a URL with a secret query', 'url = http://h/api?phone=138&token=tk-1&smsCode=pw-1'],
    ['an error whose message holds the body', new Error('bad {"accessToken":"tk-1","code":"pw-1"}')],
    [
      'an object whose text holds a secret',
      { toString: (): string => 'Login{"password":"pw-1","token":"tk-1"}' },
    ],
  ])('masks the secrets of %s', (_, value) => {
    LogUtil.e(value);
    const all = entries.join('\n');
    expect(all).not.toMatch(/tk-1|pw-1/);
    expect(all).toContain('***');
  });

  it('writes an object that refers to itself', () => {
    const a: Record<string, unknown> = { token: 'tk-1' };
    // `JSON.stringify` throws on a cycle, so the inner reference has to become a marker first.
    a['self'] = a;
    LogUtil.e(a);
    expect(entries).toEqual([' e {"token":"***","self":"[circular]"}']);
  });
});
