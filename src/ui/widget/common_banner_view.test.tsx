/*
 * Drives openBanner and CommonBannerView against faked HTTP calls, with the navigation stack kept
 * real so a test can read which route was opened and with which props. The fixtures feed the get
 * and post mocks; log lines and overlay calls are gathered into arrays, so both content and order
 * can be compared. The first group awaits openBanner directly, the second goes through rendering
 * and clicks, and the last uses fake timers to watch the carousel under a changing page context.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerBean } from '../../mvvm/model/banner_bean';
import { PageContext } from '../../navigator/page_context';
import { navigationStack } from '../../navigator/stack';
import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { CommonBannerView, openBanner } from './common_banner_view';
import { LoadingOverlay } from './loading_overlay';

/**
 * Without an argument the content is undefined, which openBanner logs as bad data; the carousel
 * tests use that form because they never tap.
 */
const banner = (content?: string, id = 'b1') =>
  new BannerBean(id, '横幅', undefined, 'http://x/b.jpg', content);
const itemJson = { id: 'c1', title: '内容', contentUrl: 'http://x/c.html', type: 1 };
const storeJson = { id: 's1', name: '农家乐' };
const sectionJson = {
  id: 'sc1',
  storeId: 's1',
  title: '简介',
  orderNumber: 1,
  content: '<p>x</p>',
  createTime: '2026-01-01',
};

let logs: string[];
let get: ReturnType<typeof vi.fn>;
let post: ReturnType<typeof vi.fn>;
let overlay: string[];

beforeEach(() => {
  logs = [];
  // Log lines are the only trace of several outcomes, so the sink is replaced with one that keeps
  // them for the tests to search.
  LogUtil.sink = (e) => void logs.push(e);
  get = vi.fn();
  post = vi.fn();
  // Only the two HTTP methods are replaced; the URL and parameter checks below therefore cover
  // what the API functions really send.
  vi.spyOn(HttpUtils.getInstance(), 'get').mockImplementation(get as never);
  vi.spyOn(HttpUtils.getInstance(), 'post').mockImplementation(post as never);
  overlay = [];
  // Show and dismiss write into one shared array, so a comparison with toEqual proves the order
  // and that neither was called twice.
  vi.spyOn(LoadingOverlay, 'show').mockImplementation((s) => void overlay.push(`show ${s}`));
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => void overlay.push('dismiss'));
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
});
// The stack is shared module state; a page left on it would break the depth checks of the next
// test.
afterEach(() => navigationStack.reset());

describe('openBanner', () => {
  it('a content banner loads the item under "正在加载中" and opens its detail', async () => {
    get.mockResolvedValue(itemJson);
    await openBanner(banner('1|c1'));
    // The pattern is tied to the end of the URL, so the host in front of the path does not matter.
    expect(get).toHaveBeenCalledWith(expect.stringMatching(/\/api\/content\/v1\/queryDetailForPublic$/), {
      paramData: { id: 'c1' },
    });
    expect(overlay).toEqual(['show 正在加载中', 'dismiss']);
    const top = navigationStack.top()!;
    expect(top.route.name).toBe('DetailPage');
    expect((top.route.props as { item: { id: string } }).item.id).toBe('c1');
  });

  it('a store banner opens the store with its sections', async () => {
    // Two requests are needed here: get answers with the store, then post answers with the
    // sections found by that store's id.
    get.mockResolvedValue(storeJson);
    post.mockResolvedValue([sectionJson]);
    await openBanner(banner('2|s1'));
    expect(post).toHaveBeenCalledWith(expect.stringMatching(/\/api\/storeContent\/v1\/searchForPublic$/), {
      paramData: expect.objectContaining({ storeId: 's1' }),
    });
    const top = navigationStack.top()!;
    expect(top.route.name).toBe('TradeDetailPage');
    expect(top.route.props).toMatchObject({ store: { id: 's1' }, contents: [{ id: 'sc1' }] });
  });

  // Each row arranges the replies and names the log text that tells its exit apart. The last row
  // answers with an item that has only an id, so reading it throws and the catch branch logs a
  // TypeError.
  it.each([
    ['an empty content body', '1|c1', () => get.mockResolvedValue(''), '内容为空'],
    ['an empty store body', '2|s1', () => get.mockResolvedValue({}), '查询不到该内容'],
    [
      'a store without sections',
      '2|s1',
      () => (get.mockResolvedValue(storeJson), post.mockResolvedValue([])),
      '暂无数据',
    ],
    ['an unreadable item', '1|c1', () => get.mockResolvedValue({ id: 'c1' }), 'TypeError'],
  ])('%s opens nothing and closes the overlay', async (_n, content, arrange, logged) => {
    arrange();
    await openBanner(banner(content));
    expect(navigationStack.depth).toBe(0);
    // The exact pair shows that the finally block runs on early returns as well as on a throw.
    expect(overlay).toEqual(['show 正在加载中', 'dismiss']);
    expect(logs.some((l) => l.includes(logged))).toBe(true);
  });

  // "1|" splits into "1" and an empty id, and "2" has no id at all, so both fail the id check.
  // "3|j1" and "9|x" pass it and end in the branches that only log.
  it.each([
    [undefined, 'banner数据异常:'],
    ['1|', 'banner数据异常:'],
    ['2', 'banner数据异常:'],
    ['3|j1', '敬请期待'],
    ['9|x', '当前没有该类型的内容'],
  ])('content %j requests and shows nothing, logs %s', async (content, logged) => {
    await openBanner(banner(content));
    expect(get).not.toHaveBeenCalled();
    // The overlay belongs to the two loading branches, so an empty array shows that neither was
    // entered.
    expect(overlay).toEqual([]);
    expect(navigationStack.depth).toBe(0);
    expect(logs.some((l) => l.includes(logged))).toBe(true);
  });

  it("a failed request shows the error code's message and opens nothing", async () => {
    // AxiosError takes the response as its fifth argument; this is the smallest one that carries
    // an error code in its body.
    const response = {
      data: { errorCode: 'Content-001' },
      status: 400,
      statusText: '',
      headers: {},
      config: { headers: new AxiosHeaders() },
    };
    get.mockRejectedValue(new AxiosError('bad', 'ERR_BAD_REQUEST', undefined, undefined, response));
    await openBanner(banner('1|c1'));
    expect(ToastUtils.show).toHaveBeenCalled();
    expect(navigationStack.depth).toBe(0);
    expect(overlay.at(-1)).toBe('dismiss');
  });

  it('an answer that arrives after the strip is gone opens nothing', async () => {
    get.mockResolvedValue(itemJson);
    // The callback answers false from the start, yet the request still runs: openBanner asks it
    // only after the answer is in, just before pushing.
    await openBanner(banner('1|c1'), () => false);
    expect(navigationStack.depth).toBe(0);
  });
});

describe('CommonBannerView', () => {
  it('draws nothing for no banners', () => {
    const { container } = render(<CommonBannerView bannerList={[]} tag={0} />);
    expect(container.innerHTML).toBe('');
  });

  it('one banner: no dots, and a tap still opens it', async () => {
    get.mockResolvedValue(itemJson);
    const { container, getByText } = render(<CommonBannerView bannerList={[banner('1|c1')]} tag={0} />);
    expect(container.querySelector('.lq-swiper__dot')).toBeNull();
    fireEvent.click(getByText('横幅'));
    // The click handler does not hand back its promise, so the test has to wait until the route
    // appears.
    await waitFor(() => expect(navigationStack.top()?.route.name).toBe('DetailPage'));
  });

  it('titles are text and pictures without an address show the error picture', () => {
    const b = new BannerBean('b2', '<b>x</b>', undefined, undefined, '3|1');
    const { container } = render(<CommonBannerView bannerList={[b, banner('3|2')]} tag={3} />);
    // The title holds markup on purpose; rendered as a React text child it must not create a b
    // element.
    expect(container.querySelector('.lq-banner__title b')).toBeNull();
    expect(container.querySelectorAll('.lq-swiper__dot')).toHaveLength(2);
    expect(container.querySelector('[data-page="1"] img')!.getAttribute('src')).toContain(
      'bg_load_error.png',
    );
  });
});

describe('CommonBannerView on a covered page', () => {
  it('its carousel stands still while the page is hidden and plays again once it shows', () => {
    // Fake timers go in before rendering so that the carousel's own timer is created on the fake
    // clock.
    vi.useFakeTimers();
    try {
      // Timer callbacks change React state, so act is needed to have the redraw done before the
      // dot is read.
      const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
      // Both states build the same tree and differ only in visible, so rerender updates the
      // mounted carousel and its index survives.
      const view = (visible: boolean) => (
        <PageContext.Provider value={{ key: 1, visible }}>
          <CommonBannerView
            tag={0}

            bannerList={[banner(undefined, 'b1'), banner(undefined, 'b2'), banner(undefined, 'b3')]}
          />
        </PageContext.Provider>
      );
      const { container, rerender } = render(view(true));
      const dot = () => container.querySelector('.lq-swiper__dots')?.getAttribute('data-index');
      advance(3000);
      expect(dot()).toBe('1');
      rerender(view(false));
      // The step before showed that 3000 ms is enough for one move, so 4000 ms without a move
      // proves the pause.
      advance(4000);
      expect(dot()).toBe('1');
      rerender(view(true));
      // Play goes on from where it stopped: index 1 becomes 2, rather than starting again at 0.
      advance(3000);
      expect(dot()).toBe('2');
    } finally {
      // This runs even when an expectation fails; otherwise later tests that wait on real time
      // would hang.
      vi.useRealTimers();
    }
  });
});
