/*
 * Checks what sanitizeHtml removes and what it leaves, by parsing its output again and inspecting
 * the resulting elements. Removal cases place the unwanted markup beside ordinary text, and
 * styling cases look at both the parsed style and the written attribute. The last two tests guard
 * the other direction: harmless layout, links and pictures must come through.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html_sanitizer';

/**
 * The div is never attached to the document; the output is parsed a second time so that the checks
 * see elements instead of markup text.
 */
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
    // Without this, a sanitiser that returned an empty string would pass.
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
    // The raw text is checked too, because a declaration the style parser cannot read leaves
    // `style.position` empty. The attribute is null when placeStyle has removed it whole.
    expect(el.getAttribute('style') ?? '').not.toMatch(/fixed|sticky/i);
  });

  it.each([
    [
      'an SVG picture',
      '<svg style="position:fixed;inset:0" width="360" height="690"><rect width="9" height="9"/></svg>',
    ],
    ['a MathML formula', '<math style="position: fixed; top: 0"><mi>x</mi></math>'],
    ['a variable', '<div style="--p:fixed;position:var(--p);inset:0">层</div>'],
    ['a variable of the parent', '<div style="--p:sticky"><span style="position:var(--p)">层</span></div>'],
    ['a commented declaration', '<div style="color:red;/**/position:/**/fixed">层</div>'],
  ])('takes fixed positioning out of %s', (_, html) => {
    const out = sanitizeHtml(`<p>正文</p>${html}`);
    const div = dom(`<p>正文</p>${html}`);
    for (const el of div.querySelectorAll('[style]')) {
      // An HTML span reads the style, as in placeStyle, so that SVG and MathML elements are judged
      // by the same rules as HTML ones.
      const probe = document.createElement('span');
      probe.setAttribute('style', el.getAttribute('style')!);
      // The empty alternative accepts a style with no position left; an unresolved `var(--p)`
      // would fail here.
      expect(probe.style.position).toMatch(/^(|static|relative|absolute)$/);
    }
    expect(out).not.toMatch(/position\s*:\s*(fixed|sticky|var)/i);
    expect(div.textContent).toContain('正文');
  });

  it('keeps the layers its box holds, and positions of backgrounds', () => {
    const div = dom(
      '<div style="position: relative">相对</div><div style="position:absolute;top:0">绝对</div><p style="background-position: center">背景</p>',
    );
    expect([...div.querySelectorAll('div, p')].map((el) => (el as HTMLElement).style.position)).toEqual([
      'relative',
      'absolute',
      '',
    ]);
    // The hyphen before "position" keeps the UNPLACED pattern from matching; otherwise the whole
    // attribute would be dropped.
    expect(div.querySelector('p')!.getAttribute('style')).toContain('background-position');
  });

  it('keeps harmless styling, links, pictures and tables', () => {
    const div = dom(
      '<p style="color: red; text-align: center">红字</p><a href="https://h/a">链接</a><img src="https://h/a.png"><table><tr><td>1</td></tr></table>',
    );
    expect(div.querySelector('p')!.style.color).toBe('red');
    expect(div.querySelector('a')!.getAttribute('href')).toBe('https://h/a');
    // The input has no such attribute: the sanitiser's hook adds it to pictures.
    expect(div.querySelector('img')!.getAttribute('loading')).toBe('lazy');
    expect(div.querySelector('td')!.textContent).toBe('1');
  });
});
