import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html_sanitizer';

const dom = (html: string) => {
  const div = document.createElement('div');
  div.innerHTML = sanitizeHtml(html);
  return div;
};

describe('sanitizeHtml', () => {
  it.each([
    [
      'a form with its fields and outside action',
      '<form action="http://evil/x"><input name="pw"><button>go</button></form>',
    ],
    ['a style sheet', '<style>body{display:none}</style>'],
    ['a linked style sheet', '<link rel="stylesheet" href="http://evil/a.css">'],
    ['a base address', '<base href="http://evil/">'],
    ['a script', '<script>alert(1)</script>'],
    ['a frame', '<iframe src="http://evil/"></iframe>'],
    ['an object', '<object data="x.swf"></object><embed src="x.swf">'],
  ])('drops %s', (_, html) => {
    const div = dom(`<p>正文</p>${html}`);
    expect(
      div.querySelector('form, input, button, style, link, base, script, iframe, object, embed'),
    ).toBeNull();
    expect(div.textContent).toContain('正文');
  });

  it.each([
    ['fixed', 'position: fixed; inset: 0; z-index: 9999'],
    ['sticky', 'position:sticky;top:0'],
    ['fixed, marked important', 'POSITION : FIXED !important; top: 0'],
  ])('takes %s positioning out of a style attribute', (_, style) => {
    const div = dom(`<div style="${style}">层</div>`);
    const el = div.querySelector('div')!;
    expect(el.style.position).toBe('');
    expect(el.getAttribute('style') ?? '').not.toMatch(/fixed|sticky/i);
  });

  it('keeps harmless styling, links, pictures and tables', () => {
    const div = dom(
      '<p style="color: red; text-align: center">红字</p><a href="https://h/a">链接</a><img src="https://h/a.png"><table><tr><td>1</td></tr></table>',
    );
    expect(div.querySelector('p')!.style.color).toBe('red');
    expect(div.querySelector('a')!.getAttribute('href')).toBe('https://h/a');
    expect(div.querySelector('img')!.getAttribute('loading')).toBe('lazy');
    expect(div.querySelector('td')!.textContent).toBe('1');
  });
});
