/*
 * Renders content rows and checks which layout each kind of item gets, how the title and bottom
 * line read, where taps go, and when a video row carries its overflow menu. Cases are built from
 * one helper that fills in a plain item and another that renders it with the layout the item
 * itself chooses. The date is frozen around each test because the bottom line prints an age
 * relative to now, while the last test goes back to real time to wait for the menu.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ItemBean } from '../../mvvm/model/item_bean';
import { LogUtil } from '../../utils/log_utils';
import { ItemView } from './item_view';
import { MoreActionView } from './more_action_view';

/**
 * With no overrides this is a type 1 item without covers, which draws as a text row. The overrides
 * are spread last, so they win over the defaults.
 */
const item = (over: Partial<ConstructorParameters<typeof ItemBean>[0]> = {}) =>
  new ItemBean({
    id: '1',
    title: '标题',
    contentUrl: 'http://x/c.html',
    type: 1,
    releaseTime: '2026-12-21 10:00:00',
    ...over,
  });

/**
 * The layout comes from the item's own itemType, so a case tests the item's choice as well as the
 * drawing. Extra props come last and can replace the empty onTap.
 */
const row = (it: ItemBean, extra: Partial<Parameters<typeof ItemView>[0]> = {}) =>
  render(<ItemView item={it} itemType={it.itemType} onTap={() => undefined} {...extra} />);

beforeEach(() => {
  // Only Date is replaced; timeouts keep running in real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 21 December, 13:00 local time: three hours after the default
  // release time, which gives the "3 小时前" expected further down.
  vi.setSystemTime(new Date(2026, 11, 21, 13, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('ItemView layouts', () => {
  // Type 3 decides before the number of covers does. Three covers expect the same class as none,
  // because multiple-image and text rows share their outer element.
  it.each([
    ['type 3 with two covers', { type: 3, coverImage: ['a', 'b'] }, 'lq-item--video'],
    ['one cover', { coverImage: ['a'] }, 'lq-item--single'],
    ['no cover', {}, 'lq-item--text'],
    ['three covers', { coverImage: ['a', 'b', 'c'] }, 'lq-item--text'],
  ])('%s draws the %s layout', (_n, over, cls) => {
    const { container } = row(item(over));
    expect(container.firstElementChild!.classList).toContain(cls);
  });

  // The height itself is up to the stylesheet; what is checked is that the modifier class appears
  // at exactly three covers, not at two or four.
  it.each([
    [3, true],
    [2, false],
    [4, false],
  ])('%i covers of a multiple-image row are 74 high: %s', (n, short) => {
    const { container } = row(item({ coverImage: Array.from({ length: n }, (_, i) => `http://x/${i}.jpg`) }));
    const covers = container.querySelector('.lq-item__covers')!;
    expect(covers.children).toHaveLength(n);
    expect(covers.classList.contains('lq-item__covers--three')).toBe(short);
  });

  it('a text row draws no picture', () => {
    const { container } = row(item());
    expect(container.querySelector('img')).toBeNull();
  });

  it('pictures load lazily and fall back to the packaged error picture', () => {
    const { container } = row(item({ coverImage: ['http://x/broken.jpg'] }));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.getAttribute('decoding')).toBe('async');
    // The error event is fired by hand, and the picture is then looked up again because the
    // fallback may be a different element.
    fireEvent.error(img);
    expect(container.querySelector('img')!.getAttribute('src')).toContain('bg_load_error.png');
  });

  // The item has no cover at all, so the picture gets an undefined source and the row's own
  // fallback box must appear.
  it('a video row without covers shows the plain box', () => {
    const { container } = row(item({ type: 3 }));
    expect(container.querySelector('.lq-item__no-cover')).not.toBeNull();
  });
});

describe('ItemView title and bottom line', () => {
  it('highlights every occurrence of the keyword and loses no character', () => {
    const { container } = row(item({ title: '防汛通知：请注意防汛' }), { keyword: '防汛' });
    const title = container.querySelector('.lq-item__title')!;
    expect(title.textContent).toBe('防汛通知：请注意防汛');
    expect([...title.querySelectorAll('.lq-item__keyword')].map((e) => e.textContent)).toEqual([
      '防汛',
      '防汛',
    ]);
    // Splitting at the keyword gives an empty part, the middle text and another empty part. The
    // empty ones are dropped, so three child nodes remain.
    expect([...title.childNodes].map((n) => n.textContent)).toEqual(['防汛', '通知：请注意', '防汛']);
  });

  it('shows keyword and title as text, never as HTML', () => {
    const { container } = row(item({ title: '<img src=x onerror=alert(1)>' }), { keyword: '<b>' });
    expect(container.querySelector('.lq-item__title img')).toBeNull();
    expect(container.querySelector('.lq-item__title')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('a title without the keyword stays plain', () => {
    const { container } = row(item({ title: '村务公开' }), { keyword: '防汛' });
    expect(container.querySelector('.lq-item__keyword')).toBeNull();
  });

  // The organisation needs both fields to be readable: a name without an id is not drawn, and an
  // id without a name adds only empty text. The two spans have no space between them in
  // textContent.
  it.each([
    ['with orgId', { orgId: 'o1', orgName: '澜栖镇' }, '澜栖镇3 小时前'],
    ['orgName without orgId', { orgName: '澜栖镇' }, '3 小时前'],
    ['orgId without orgName', { orgId: 'o1' }, '3 小时前'],
  ])('bottom line %s', (_n, over, text) => {
    const { container } = row(item(over));
    expect(container.querySelector('.lq-item__bottom')!.textContent).toBe(text);
  });

  it('a tap calls the newest onTap', () => {
    const first = vi.fn();
    const second = vi.fn();
    // The same item object goes into both renders, so the memoised row sees no change and is not
    // redrawn. The click must still reach the second handler.
    const it1 = item();
    const { container, rerender } = render(<ItemView item={it1} itemType={it1.itemType} onTap={first} />);
    rerender(<ItemView item={it1} itemType={it1.itemType} onTap={second} />);
    fireEvent.click(container.firstElementChild!);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });
});

describe('MoreActionView', () => {
  it('shows only where a video row is given one', () => {
    const list = [item({ type: 3 }), item({ id: '2' })];
    const menu = <MoreActionView list={list} index={0} onShare={() => undefined} />;
    expect(row(list[0], { moreActionView: menu }).container.querySelector('.lq-more')).not.toBeNull();
    // Each call renders into its own container, so the menu drawn by the check before is not found
    // here.
    expect(row(list[0]).container.querySelector('.lq-more')).toBeNull();
    expect(row(list[1], { moreActionView: menu }).container.querySelector('.lq-more')).toBeNull();
  });

  it('"分享" hands over the row\'s item, logging it, without tapping the row', async () => {
    // The menu entry is awaited below, so the frozen date is given up first.
    vi.useRealTimers();
    const logs: string[] = [];
    vi.spyOn(LogUtil, 'sink').mockImplementation((e) => void logs.push(e));
    const list = [item({ id: 'v0', type: 3 }), item({ id: 'v1', type: 3 })];
    const onShare = vi.fn();
    const onTap = vi.fn();
    // The second of two items is used, so a menu that ignored its index would hand over v0 and
    // fail.
    row(list[1], { onTap, moreActionView: <MoreActionView list={list} index={1} onShare={onShare} /> });
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByText('分享'));
    expect(onShare).toHaveBeenCalledWith(list[1]);
    // The menu sits inside the row's clickable element, so its clicks would bubble up to onTap if
    // nothing stopped them.
    expect(onTap).not.toHaveBeenCalled();
    expect(logs.some((l) => l.startsWith(' e moreData:{"id":"v1"'))).toBe(true);
    expect(logs).toContain(' e item:分享');
  });
});
