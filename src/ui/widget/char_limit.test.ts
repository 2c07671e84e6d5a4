/*
 * Checks that clipChars cuts by the characters a reader sees.
 */
import { describe, expect, it } from 'vitest';
import { clipChars } from './char_limit';

describe('clipChars', () => {
  it.each([
    ['plain letters', 'abcdefghijkl', 'abcdefghijk'],
    ['Chinese', '澜栖镇数字乡村服务平台欢迎您', '澜栖镇数字乡村服务平台'],
    ['emoji', '😀'.repeat(12), '😀'.repeat(11)],
    ['emoji with a skin tone', '👍🏽'.repeat(12), '👍🏽'.repeat(11)],
    ['joined families', '👨‍👩‍👧'.repeat(12), '👨‍👩‍👧'.repeat(11)],
    ['flags', '🇨🇳'.repeat(12), '🇨🇳'.repeat(11)],
    ['a mixture', '小澜😀👍🏽abc澜栖🇨🇳x多余', '小澜😀👍🏽abc澜栖🇨🇳x'],
    ['a text that fits', '小澜😀', '小澜😀'],
  ])('keeps 11 characters of %s, never half of one', (_case, text, kept) => {
    // A joined family is five code points and a flag two, so cutting by code points would leave a
    // fragment at the end.
    expect(clipChars(text, 11)).toBe(kept);
  });
});
