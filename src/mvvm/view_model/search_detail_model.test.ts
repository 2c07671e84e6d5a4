/*
 * Covers the search list and the content detail page, both over a mocked HTTP client. The search
 * tests queue one answer per expected request and then read the recorded request bodies, so they
 * check the paging sent as well as the state reached. The detail tests start from an item's URL,
 * which decides whether the content is fetched at all, and go on to the release time text and the
 * opening of attachments.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AxiosError } from 'axios';
import { LoadState } from '../base/base_view_model';
import { Attachment, ItemBean } from '../model/item_bean';
import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { LoadingOverlay } from '../../ui/widget/loading_overlay';
import { DetailViewModel, attachmentUrl, releaseTimeText } from './detail_model';
import { SearchModel } from './search_model';

/**
 * `from` shifts the ids, so the pages of one search do not overlap: items(10, 10) has the ids 10
 * to 19.
 */
const items = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), contentUrl: 'http://h/a.html', type: 1 }));
let post: MockInstance<HttpUtils['post']>;
let toast: MockInstance<typeof ToastUtils.show>;

beforeEach(() => {
  LogUtil.sink = () => undefined;
  post = vi.spyOn(HttpUtils.getInstance(), 'post');
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
});

/**
 * The parameters of the request with this index, counted from 0 in the order sent.
 */
const body = (i: number) => (post.mock.calls[i][1] as { paramData: Record<string, unknown> }).paramData;

describe('search', () => {
  it('opens without a loading or empty view', () => {
    const m = new SearchModel();
    m.init();
    expect(m.loadState).toBe(LoadState.stateSuccess);
    expect(m.hasSearched).toBe(false);
  });

  // Blanks and tabs count as empty, since the query is trimmed before it is tested.
  it.each(['', '   ', '\t '])('the query %j is refused without a request', (text) => {
    const m = new SearchModel();
    m.setText(text);
    m.onSearch();
    expect(toast).toHaveBeenCalledWith('搜索内容不能为空');
    expect(post).not.toHaveBeenCalled();
  });

  it('searches the trimmed query over all channels, then the next pages', async () => {
    post.mockResolvedValueOnce({ totalCount: 25, results: items(10) });
    const m = new SearchModel();
    m.setText('  澜栖  ');
    m.onSearch();
    // onSearch is not awaited here, so the test polls until the load has settled.
    await vi.waitFor(() => expect(m.loadState).toBe(LoadState.stateSuccess));
    expect(body(0)).toMatchObject({ title: '澜栖', pageNum: 1, pageSize: 10, includeSubChannels: true });
    // A search over all channels leaves the channel id out rather than sending an empty one.
    expect(body(0)).not.toHaveProperty('channelId');
    post.mockResolvedValueOnce({ totalCount: 25, results: items(10, 10) });
    await m.requestData({ isFirst: false });
    post.mockResolvedValueOnce({ totalCount: 25, results: items(5, 20) });
    await m.requestData({ isFirst: false });
    expect([body(1).pageNum, body(2).pageNum]).toEqual([2, 3]);
    // 10 + 10 + 5 results reach the total of 25, so there is nothing left to load.
    expect(m.refreshController.canLoadMore).toBe(false);
  });

  // Whether more can be loaded depends on the total: 7 of 7 is complete, 10 of 12 leaves two for
  // another page.
  it.each([
    [7, 7, false, LoadState.stateSuccess],
    [0, 0, false, LoadState.stateEmpty],
    [10, 12, true, LoadState.stateSuccess],
  ])('%i results of %i: load-more %s, %s', async (n, total, more, state) => {
    post.mockResolvedValueOnce({ totalCount: total, results: items(n) });
    const m = new SearchModel();
    m.searchText = 'x';
    await m.requestData();
    expect([m.refreshController.canLoadMore, m.loadState]).toEqual([more, state]);
  });

  it('a failed load-more shows the error view; its retry starts at page 1', async () => {
    post.mockResolvedValueOnce({ totalCount: 30, results: items(10) });
    const m = new SearchModel();
    m.searchText = 'x';
    await m.requestData();
    post.mockRejectedValueOnce(new AxiosError('down'));
    await m.requestData({ isFirst: false });
    expect(m.loadState).toBe(LoadState.stateError);
    expect(toast).toHaveBeenCalledWith('网络连接失败，请稍后重试');
    post.mockResolvedValueOnce({ totalCount: 30, results: items(10) });
    // Called without isFirst: false, so it is a fresh load. The failed request was page 2, and
    // this third one must ask for page 1 again.
    await m.requestData();
    expect(body(2).pageNum).toBe(1);
  });

  it('a new search replaces an older one that answers late', async () => {
    let late!: (v: unknown) => void;
    // Keeps the first request pending and hands its resolver to the test, which decides when the
    // old answer arrives.
    post.mockImplementationOnce(() => new Promise((r) => (late = r)));
    post.mockResolvedValueOnce({ totalCount: 1, results: items(1, 50) });
    const m = new SearchModel();
    m.searchText = 'a';
    const first = m.requestData();
    m.searchText = 'b';
    await m.requestData();
    // The older answer arrives after the newer load has finished; its id 99 must not replace 50.
    late({ totalCount: 1, results: items(1, 99) });
    await first;
    expect(m.itemList.map((i) => i.id)).toEqual(['50']);
  });
});

describe('content detail', () => {
  const item = (contentUrl: string) => new ItemBean({ id: '1', contentUrl, type: 1, title: 't' });
  let get: MockInstance<HttpUtils['get']>;
  // Runs after the outer beforeEach, so the log and toast are already silenced when the detail
  // tests begin.
  beforeEach(() => {
    get = vi.spyOn(HttpUtils.getInstance(), 'get').mockResolvedValue('<p>正文</p>');
  });

  // The match on the ending is case-sensitive: .html and .shtml are fetched, .HTML is refused like
  // a PDF.
  it.each([
    ['http://h/a.html', true],
    ['http://h/a.shtml', true],
    ['http://h/a.pdf', false],
    ['http://h/a.HTML', false],
  ])('%s is fetched: %s', async (url, fetched) => {
    const m = new DetailViewModel();
    m.initDetail(item(url));
    await vi.waitFor(() => expect(m.loadState).not.toBe(LoadState.stateLoading));
    expect(m.loadState).toBe(fetched ? LoadState.stateSuccess : LoadState.stateError);
    // An unsupported address must fail before any request is made.
    expect(get).toHaveBeenCalledTimes(fetched ? 1 : 0);
    if (fetched) expect(m.htmlContent).toBe('<p>正文</p>');
    else expect(toast).toHaveBeenCalledWith('暂不支持该内容');
  });

  it.each([
    ['empty', ''],
    ['blank', '  \n '],
    ['plain text', 'Not Found'],
    ['JSON', { results: [] }],
  ])(
    'a body that is %s is a failed load with the error view alone; the retry loads again',
    async (_, answer) => {
      // Applies to one call only, so the retry below gets the default paragraph from beforeEach.
      get.mockResolvedValueOnce(answer as never);
      const m = new DetailViewModel();
      m.initDetail(item('http://h/a.html'));
      await vi.waitFor(() => expect(m.loadState).toBe(LoadState.stateError));
      // The request itself succeeded, so there is no network or server message to show.
      expect(toast).not.toHaveBeenCalled();
      await m.requestData();
      expect([m.loadState, m.htmlContent]).toEqual([LoadState.stateSuccess, '<p>正文</p>']);
    },
  );

  // The seconds are dropped, and a text that is not a time gives an empty string instead of an
  // error.
  it.each([
    ['2023-05-06 08:30:00', '2023-05-06 08:30'],
    ['x', ''],
  ])('the release time %s reads %s', (time, text) => {
    expect(releaseTimeText(time)).toBe(text);
  });

  // Outer blanks are trimmed. In these rows only http and https addresses come back; other schemes
  // and text that is no URL give undefined, so nothing is opened for them.
  it.each([
    ['  https://h/a.pdf', 'https://h/a.pdf'],
    ['http://h/b.doc', 'http://h/b.doc'],
    ['javascript:alert(1)', undefined],
    ['tel:123', undefined],
    ['file:///etc/passwd', undefined],
    ['not a url', undefined],
  ])('the attachment %j opens %s', (raw, url) => {
    expect(attachmentUrl(raw)).toBe(url);
  });

  it('an attachment that cannot open only logs; the overlay closes', async () => {
    // Returning null is what window.open does when the browser blocks the new window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const m = new DetailViewModel();
    m.init(item('http://h/a.html'));
    await m.doAttachmentItemClick(new Attachment('x', 'javascript:alert(1)'));
    await m.doAttachmentItemClick(new Attachment('y', ' https://h/y.pdf'));
    // The javascript: address never reaches window.open, and the second one arrives without its
    // leading blank.
    expect(open.mock.calls.map((c) => c[0])).toEqual(['https://h/y.pdf']);
    // Holds after both taps, though neither attachment could be opened.
    expect(LoadingOverlay.isShown).toBe(false);
  });
});
