/*
 * Checks how a title is cut at a literal keyword, using a compact text form of the pieces.
 */
import { describe, expect, it } from 'vitest';
import { splitTitle } from './highlight';

/**
 * Hits are bracketed and pieces joined by "|", so an empty piece wrongly kept would show as a
 * stray bar.
 */
const show = (title: string, keyword: string) =>
  splitTitle(title, keyword)
    .map((p) => (p.hit ? `[${p.text}]` : p.text))
    .join('|');

describe('splitTitle', () => {
  it.each([
    ['AB科技CD科技', '科技', 'AB|[科技]|CD|[科技]'],
    ['科技园', '科技', '[科技]|园'],
    ['无关键字', '科技', '无关键字'],
    ['澜栖', '', '澜栖'],
    // Keywords that look like patterns or markup match only themselves.
    ['a.b and axb', 'a.b', '[a.b]| and axb'],
    ['f(x) (x', '(x', 'f|[(x]|) |[(x]'],
    ['<b>粗体</b>', '<b>', '[<b>]|粗体</b>'],
    ['a*b', '*', 'a|[*]|b'],
    ['$&$&', '$&', '[$&]|[$&]'],
    ['Java java', 'java', 'Java |[java]'],
  ])('%j with %j gives %j', (title, keyword, shown) => {
    expect(show(title, keyword)).toBe(shown);
  });
});
