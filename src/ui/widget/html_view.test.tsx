/*
 * Tests how a piece of HTML is turned into page content and how taps on it are answered.
 * collectImages is checked alone, as its list decides what the gallery receives; HtmlView is then
 * rendered and clicked, and the real navigation stack shows the route that was opened. The rest
 * covers what must not reach the DOM, how pinned elements return to the flow, and that a later
 * fragment is ignored.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigationStack } from '../../navigator/stack';
import { StringUtils } from '../../utils/string_utils';
import { HtmlView, collectImages } from './html_view';
import { unpinAll } from './outside_html';

afterEach(() => {
  // Picture taps push routes onto this shared stack, so it is emptied before the next test counts
  // its depth.
  navigationStack.reset();
  vi.restoreAllMocks();
});

describe('collectImages', () => {
  it.each([
    ['no pictures', '<p>text</p>', []],
    [
      'A, B, A keeps the repeat',
      '<img src="A"><p><img alt="b" src=\'B\'/></p><img src="A">',
      ['A', 'B', 'A'],
    ],
    ['capital IMG is left out', '<IMG src="A"><img src="B">', ['B']],
    ['an empty address is left out', '<img src=""><img src="C">', ['C']],
    ['an unquoted address', '<img src=http://x/a.jpg width=10>', ['http://x/a.jpg']],
  ])('%s', (_n, fragment, want) => {
    // The fragment passes through getHtml first, so the addresses are collected from its result
    // and not from the raw text.
    expect(collectImages(StringUtils.getHtml(fragment))).toEqual(want);
  });
});

describe('HtmlView', () => {
  it('never lets a script or an event handler reach the DOM', () => {
    const hit = vi.fn();
    // The function has to exist on window; otherwise a script that did run would fail by itself
    // and never be counted.
    (window as unknown as { __hit: () => void }).__hit = hit;
    const { container } = render(
      <HtmlView
        html={
          '<p>正文</p><script>window.__hit()</script><img src="x" onerror="window.__hit()"><a href="javascript:window.__hit()">l</a>'
        }
      />,
    );
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('img')!.getAttribute('onerror')).toBeNull();
    // The link element stays and only its address is gone.
    expect(container.querySelector('a')!.getAttribute('href')).toBeNull();
    // The error event is fired by hand, so the check does not depend on the test DOM trying to
    // load the picture.
    fireEvent.error(container.querySelector('img')!);
    expect(hit).not.toHaveBeenCalled();
    expect(container.textContent).toContain('正文');
  });

  it('a tap on the second A opens the gallery on the first A of A, B, A', () => {
    const { container } = render(<HtmlView html={'<img src="A"><img src="B"><img src="A">'} />);
    // Index 2 is the third picture, the second "A". The expected start is 0 because the address
    // "A" is first found there in the list.
    fireEvent.click(container.querySelectorAll('img')[2]);
    const top = navigationStack.top()!;
    expect(top.route.name).toBe('PhotoViewPage');
    expect(top.route.transition).toBe('fade');
    expect(top.route.props).toEqual({
      photoList: ['A', 'B', 'A'],
      initialIndex: 0,
      isCloseOnEmergency: false,
    });
  });

  it.each([
    ['a capital IMG of a page with other pictures', '<IMG src="Z"><img src="B">'],
    ['a capital IMG alone', '<IMG src="Z"><p>文字</p>'],
  ])('%s opens that picture alone', (_what, html) => {
    const { container } = render(<HtmlView html={html} />);
    // The parser makes a normal img element from the capital tag, so it can be tapped although
    // collectImages leaves it out. The gallery then gets a list of just "Z", even when "B" was
    // collected.
    fireEvent.click(container.querySelector('img')!);
    expect(navigationStack.top()!.route.props).toEqual({
      photoList: ['Z'],
      initialIndex: 0,
      isCloseOnEmergency: false,
    });
  });

  it('without pictures nothing opens', () => {
    const plain = render(<HtmlView html={'<p>只有文字</p>'} />);
    fireEvent.click(plain.getByText('只有文字'));
    expect(navigationStack.depth).toBe(0);
  });

  it('holds the content in a contained box and puts pinned layers back into the flow', () => {
    const { container } = render(
      <HtmlView html={'<p>正文</p><svg><rect width="1" height="1"/></svg><math><mi>x</mi></math>'} />,
    );
    const box = container.firstElementChild as HTMLElement;
    // The whole class string is compared, so both classes must be there and no other.
    expect(box.className).toBe('lq-outside-html lq-html');
    // What a sanitiser might miss, pinned after the fact.
    for (const el of box.querySelectorAll('p, svg')) el.setAttribute('style', 'position: fixed');
    // Called directly, because the styles were set after rendering and have to be undone on the
    // live elements.
    unpinAll(box);
    // Reads the computed position, so it does not matter whether the style was removed or
    // overridden.
    expect([...box.querySelectorAll('p, svg')].map((el) => getComputedStyle(el).position)).toEqual([
      'static',
      'static',
    ]);
  });

  it('keeps the first fragment, uses 16.5 with line height 1.8 by default, and opens links only through the opener', () => {
    // Replaced so that no window is opened and the exact arguments can be checked below.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { container, rerender } = render(<HtmlView html={'<a href="https://example.com/">一</a>'} />);
    // The second fragment must have no effect: the text stays "一", and the link clicked later is
    // still the first one's.
    rerender(<HtmlView html={'<p>二</p>'} />);
    const root = container.firstElementChild as HTMLElement;
    expect(root.textContent).toBe('一');
    expect(root.style.fontSize).toBe('calc(var(--w) * 16.5)');
    expect(root.style.lineHeight).toBe('1.8');
    fireEvent.click(container.querySelector('a')!);
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
  });
});
