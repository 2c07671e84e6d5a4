/*
 * Tests the guide list and guide detail models against a replaced HTTP `get`, with route pushes
 * stubbed and toasts and log lines collected in arrays. Each test queues the answers it needs, in
 * the order the model will ask for them, and then checks state, groups, scroll positions or
 * messages. Most list tests start from `loaded`, which returns a model whose first request has
 * already finished.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AxiosError } from 'axios';
import { LoadState } from '../base/base_view_model';
import { uiPort } from '../../common/ui_port';
import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { GovServiceViewModel } from './gov_service_model';
import { downloadableUrl, rowIsVertical, GovServiceDetailViewModel } from './gov_service_detail_model';
import * as opener from '../../utils/url_opener';

/**
 * The type name follows from the type id unless it is given, so entries with the same id fall into
 * one group by default.
 */
const entry = (id: string, typeId: string, typeName = `类型${typeId}`) => ({
  id,
  name: `服务${id}`,
  serveTypeId: typeId,
  serveTypeName: typeName,
  serveLogo: 'http://l',
});

let get: Mock<(url: string, o?: { paramData?: Record<string, unknown> }) => Promise<unknown>>;
let toasts: string[];
let log: string[];

// Arrays and mocks are set up anew, so messages and queued answers from one test do not reach the
// next.
beforeEach(() => {
  toasts = [];
  log = [];
  LogUtil.sink = (l) => void log.push(l);
  vi.spyOn(ToastUtils, 'show').mockImplementation((t: string) => void toasts.push(t));
  get = vi.fn();
  vi.spyOn(HttpUtils.getInstance(), 'get').mockImplementation(get);
  vi.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
});

async function loaded(list: unknown[], height = 690) {
  get.mockResolvedValueOnce(list);
  const m = new GovServiceViewModel();
  // Must be set before the request, because the spacer height is computed while the answer is
  // applied.
  m.screen = { height: () => height, statusBar: () => 24 };
  await m.requestData();
  return m;
}

describe('the guide list', () => {
  it('groups by type in order of first appearance, each group in answer order', async () => {
    const m = await loaded([entry('1', 'A'), entry('2', 'B'), entry('3', 'A'), entry('4', 'C')]);
    expect(m.loadState).toBe(LoadState.stateSuccess);
    expect(m.typeList.map((k) => k.typeName)).toEqual(['类型A', '类型B', '类型C']);
    expect(m.typeList.map((k) => m.servicesOf(k).map((s) => s.id))).toEqual([['1', '3'], ['2'], ['4']]);
  });

  it('makes two groups of one type id with two names, each listing every entry of that id', async () => {
    const m = await loaded([entry('1', 'A', '甲'), entry('2', 'A', '乙')]);
    expect(m.typeList.map((k) => k.typeName)).toEqual(['甲', '乙']);
    // Groups are keyed by id and name together, but their rows are picked by type id alone, so
    // both entries appear under both names.
    expect(m.typeList.map((k) => m.servicesOf(k).length)).toEqual([2, 2]);
  });

  // Three rows make a group of 60 + 3 × 50 = 210, and 690 − 46 (toolbar) − 24 (status bar) − 210 +
  // 4 = 414. Twenty rows make 1060, taller than the screen, so the result is held at 0.
  it.each([
    [3, 690, 414],
    [20, 690, 0],
  ])('a last group of %i on a screen of %i leaves a spacer of %i', async (n, height, spacer) => {
    const m = await loaded(
      Array.from({ length: n }, (_, i) => entry(String(i), 'A')),
      height,
    );
    expect(m.extraHeight).toBe(spacer);
  });

  it('shows the empty view for no guides, and the error view without a toast on a failure', async () => {
    expect((await loaded([])).loadState).toBe(LoadState.stateEmpty);
    get.mockRejectedValueOnce(new AxiosError('down'));
    const m = new GovServiceViewModel();
    await m.requestData();
    expect(m.loadState).toBe(LoadState.stateError);
    // An entry without its type fields makes the load fail just as a network error does.
    get.mockResolvedValueOnce([{ id: '1', name: 'n' }]);
    await m.requestData();
    expect(m.loadState).toBe(LoadState.stateError);
    expect(toasts).toEqual([]);
    expect(log.some((l) => l.includes('政务服务数据获取失败:'))).toBe(true);
  });

  it('keeps the two columns in step', async () => {
    // Groups of 2, 1 and 3 rows: tops 0, 160, 270.
    const m = await loaded([
      entry('1', 'A'),
      entry('2', 'A'),
      entry('3', 'B'),
      entry('4', 'C'),
      entry('5', 'C'),
      entry('6', 'C'),
    ]);
    // The stub moves nothing, so the test supplies the scroll offsets itself below.
    const animate = vi.spyOn(m.rightController, 'animateTo').mockResolvedValue();
    m.setTabListViewIndex(2);
    // Group 2 starts below groups of 160 and 110, hence 270.
    expect(animate).toHaveBeenCalledWith(270, 200);
    // The animation's frames from the top pass through every group and end on the tapped one.
    const seen = [0, 100, 159, 160, 200, 269.8, 270].map((p) => {
      m.onRightScroll(p);
      return m.selectedIndex;
    });
    // Half a pixel of slack decides the edges: at 159 the first bottom, 160, is still beyond
    // 159.5, while at 269.8 the second bottom, 270, is not beyond 270.3, so group 2 is already
    // selected.
    expect(seen).toEqual([0, 0, 0, 1, 1, 2, 2]);
    // In the spacer below the last group nothing changes.
    m.onRightScroll(5000);
    // The groups end at 270 + 210 = 480; past that the search finds no bottom edge and leaves the
    // selection alone.
    expect(m.selectedIndex).toBe(2);
  });

  it('fetches a guide once and opens it; a failed fetch toasts, caches nothing and dismisses the overlay', async () => {
    const m = await loaded([entry('1', 'A')]);
    const s = m.servicesOf(m.typeList[0]!)[0]!;
    get.mockRejectedValueOnce(new AxiosError('down'));
    await m.doClickItem(s);
    expect(toasts).toEqual(['网络连接失败，请稍后重试']);
    expect(RouteUtils.push).not.toHaveBeenCalled();
    expect(uiPort.isLoadingShown()).toBe(false);

    get.mockResolvedValueOnce({ id: '1', name: '服务1', serveTypeId: 'A' });
    await m.doClickItem(s);
    await m.doClickItem(s);
    // One call for the list, one failed and one successful for the guide; the last tap is served
    // from the cache but still pushes a page.
    expect(get).toHaveBeenCalledTimes(3);
    expect(RouteUtils.push).toHaveBeenCalledTimes(2);
    expect(uiPort.isLoadingShown()).toBe(false);
  });

  it('opens nothing for an unreadable guide, and says so', async () => {
    const m = await loaded([entry('1', 'A')]);
    // The request itself succeeds here, so the message differs from the network one, and the guide
    // must not be cached.
    get.mockResolvedValueOnce({ id: '1' });
    await m.doClickItem(m.servicesOf(m.typeList[0]!)[0]!);
    expect(toasts).toEqual(['操作失败，请稍后再试']);
    expect(m.detailCache.size).toBe(0);
    expect(uiPort.isLoadingShown()).toBe(false);
  });
});

describe('the guide detail', () => {
  // The rows sit on both sides of each limit: 4 + 5 = 9 and 4 + 6 = 10 when vertical is asked for,
  // 7 + 13 = 20 and 7 + 14 = 21 when it is not.
  it.each([
    ['服务名称', '五个字名称', true, false],
    ['服务名称', '六个字的名称', true, true],
    ['收费依据及标准', '一二三四五六七八九十一二三', false, false],
    ['收费依据及标准', '一二三四五六七八九十一二三四', false, true],
  ])('lays %s with %s (asked vertical: %s) out vertically: %s', (label, value, asked, vertical) => {
    expect(rowIsVertical(label, value, asked)).toBe(vertical);
  });

  // Spaces are trimmed before parsing; a relative path and an empty text fail to parse because no
  // base address is given.
  it.each([
    ['http://h/a.pdf', 'http://h/a.pdf'],
    [' https://h/b.doc ', 'https://h/b.doc'],
    ['javascript:alert(1)', undefined],
    ['tel:110', undefined],
    ['file:///etc/passwd', undefined],
    ['/relative.pdf', undefined],
    ['', undefined],
  ])('opens %j as %j', (raw, url) => {
    expect(downloadableUrl(raw)).toBe(url);
  });

  it('hands only web addresses to the phone; anything else says "下载文件失败"', () => {
    // Must return true, since the model reports a false result as a failed download too.
    const open = vi.spyOn(opener, 'openUrl').mockReturnValue(true);
    const m = new GovServiceDetailViewModel();
    m.doClickDownloadFile('https://h/blank.pdf');
    m.doClickDownloadFile('javascript:alert(1)');
    expect(open.mock.calls).toEqual([['https://h/blank.pdf']]);
    expect(toasts).toEqual(['下载文件失败']);
    expect(log.some((l) => l.includes('下载文件失败：'))).toBe(true);
  });
});
