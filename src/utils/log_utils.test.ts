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
  it.each([
    [500, [500]],
    [501, [500, 1]],
    [1000, [500, 500]],
    [1024, [500, 500, 24]],
  ])('writes %i characters as entries of %j, with no length entry', (n, sizes) => {
    const t = text(n);
    LogUtil.e(t);
    expect(entries.every((e) => e.startsWith(' e '))).toBe(true);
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
});
