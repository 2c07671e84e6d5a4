/*
 * Checks sharing from the public methods down to what reaches the clipboard, the toasts and the
 * fake platform's call log. Network, image compression and clipboard are replaced before each
 * test, so each case sets only the answer or switch it is about. The share methods resolve before
 * the share itself has ended, so a test waits with settle before it looks at results. The last
 * test covers the time limits of SDK registration with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from './log_utils';
import { settings } from '../config/settings';
import { platform } from '../platform';
import { fakeCalls, fakeSwitches, resetFakeSwitches } from '../platform/fake_switches';
import { ItemBean } from '../mvvm/model/item_bean';
import { PointScoreBean } from '../mvvm/model/point_score_bean';
import { AuthShareType } from './auth_share_type';
import { AuthShareUtils, shareTextOf } from './auth_share_utils';
import { FileUtils } from './file_utils';
import { HttpUtils } from './http_utils';
import { ToastUtils } from './toast_utils';

/**
 * The constructor is private, so all tests work on this one instance; the state that needs
 * resetting is in the fakes and the arrays below.
 */
const share = AuthShareUtils.getInstance();
let toasts: string[];
let copied: string[];
let posts: Array<[string, unknown]>;
/**
 * Read at the moment of each post, so a test can replace it after the spy has been set up.
 */
let shortLink: () => Promise<unknown>;

/**
 * Defaults to an item with fetched text, no covers and no organisation; overrides in `f` win
 * because they are spread last.
 */
const item = (f: Partial<ConstructorParameters<typeof ItemBean>[0]> = {}) =>
  new ItemBean({ id: '900000000000000001', contentUrl: 'http://c/1.html', type: 1, title: '标题', ...f });

beforeEach(() => {
  resetFakeSwitches();
  // Emptied in place, since the fake platform and this test hold the same array.
  fakeCalls.length = 0;
  toasts = [];
  LogUtil.sink = () => undefined;
  copied = [];
  posts = [];
  shortLink = async () => ({ url: 'http://s/abc' });
  vi.spyOn(ToastUtils, 'show').mockImplementation((t: string) => void toasts.push(t));
  // The space inside the body shows that the text was cleaned: shares must carry '正文内容'.
  vi.spyOn(HttpUtils.getInstance(), 'get').mockResolvedValue('<html><body><p>正文 内容</p></body></html>');
  vi.spyOn(HttpUtils.getInstance(), 'post').mockImplementation((async (
    url: string,
    o: { paramData: unknown },
  ) => {
    posts.push([url, o.paramData]);
    return shortLink();
  }) as never);
  platform.clipboard = { writeText: async (t) => void copied.push(t) };
  // Builds a new three-byte Response per call, because a response body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(new Uint8Array([1, 2, 3]))),
  );
  // Cuts to two bytes, so the thumbnail length tells the path taken: 3 means the bytes were sent
  // as fetched, 2 means they went through compression.
  vi.spyOn(FileUtils, 'compressUint8ListLengthLimit').mockImplementation(async (b) => b.slice(0, 2));
});

afterEach(() => vi.unstubAllGlobals());

/** The shares go on after the overlay closed; wait until `count` of them ended in a hand-over, copy or toast. */
const settle = (count = 1) =>
  vi.waitFor(() => {
    // A link share adds both a copy and a toast and so counts as two, while a hand-over to an app
    // or a "not installed" toast counts as one.
    const ended = toasts.length + copied.length + fakeCalls.filter((c) => c.op === 'shareWebPage').length;
    // Throwing is what makes waitFor try again; the message shows up if the wait runs out.
    if (ended < count) throw new Error(`${ended} of ${count} shares ended`);
  });

describe('the share text', () => {
  // The first two rows sit on either side of the 50-character limit. The third shows that only
  // plain spaces are dropped inside the text, while a newline and a tab stay.
  it.each([
    ['a'.repeat(50), 'a'.repeat(50)],
    ['a'.repeat(51), 'a'.repeat(50)],
    ['  一 二  三\n四\t五 ', '一二三\n四\t五'],
  ])('of a body %j is %j', (body, text) => {
    expect(shareTextOf(`<html><body>${body}</body></html>`)).toBe(text);
  });
});

describe('"复制链接"', () => {
  it.each([
    ['the short link when the service answers', async () => ({ url: 'http://s/abc' }), 'http://s/abc'],
    [
      'the long address when it fails',
      async () => Promise.reject(new Error('down')),
      `${settings.shareHost}/share.html?id=900000000000000001&&type=1`,
    ],
  ])('copies %s', async (_, answer, expected) => {
    shortLink = answer;
    await share.shareItem(item(), AuthShareType.link);
    await settle();
    // The request is the same in both rows: the long address is always sent, and only the answer
    // decides what is copied.
    expect(posts).toEqual([
      [
        `${settings.shortLinkHost}/generate`,
        {
          token: settings.shortLinkToken,
          url: `${settings.shareHost}/share.html?id=900000000000000001&&type=1`,
        },
      ],
    ]);
    expect(copied).toEqual([expected]);
    expect(toasts).toEqual(['复制到剪贴板成功']);
  });

  it.each([
    [undefined, 1],
    ['org-1', 2],
  ])('an item with organisation %s gets "&&type=%i"', async (orgId, t) => {
    // An answer without a url leaves the long address in use, which makes its type parameter
    // visible in the copied text.
    shortLink = async () => ({});
    await share.shareItem(item({ orgId }), AuthShareType.link);
    await settle();
    expect(copied[0]).toMatch(new RegExp(`&&type=${t}$`));
  });

  it('a prize is shared from its commodity page', async () => {
    shortLink = async () => ({});
    await share.sharePointExchange(
      new PointScoreBean('77', '奖品', 'http://c/p.html', []),
      AuthShareType.link,
    );
    await settle();
    expect(copied).toEqual([`${settings.shareHost}/commodityShare.html?id=77`]);
  });
});

describe('sharing to WeChat and QQ', () => {
  it('an item without covers sends the launcher icon to WeChat and no image to QQ', async () => {
    await share.shareItem(item(), AuthShareType.wechat);
    await share.shareItem(item(), AuthShareType.qqZone);
    await settle(2);
    // Both apps log the same operation name, so the facility is needed to tell the two calls
    // apart.
    const wx = fakeCalls.find((c) => c.op === 'shareWebPage' && c.facility === 'wechat')!.args[0];
    const qq = fakeCalls.find((c) => c.op === 'shareWebPage' && c.facility === 'qq')!.args[0];
    expect(wx).toEqual({
      scene: 0,
      title: '标题',
      description: '正文内容',
      thumbData: 3,
      webpageUrl: 'http://s/abc',
    });
    // The QQ share fetches no image, so the first fetch belongs to the WeChat thumbnail.
    expect(vi.mocked(fetch).mock.calls[0]![0]).toMatch(/assets\/images\/ic_launcher\.png$/);
    expect(qq).toEqual({
      scene: 1,
      title: '标题',
      summary: '正文内容',
      targetUrl: 'http://s/abc',
      appName: '数字澜栖',
    });
  });

  it('a video item is shared without fetching its text, the first cover shrunk as thumbnail', async () => {
    await share.shareItem(
      item({ type: 3, coverImage: ['http://img/1.jpg', 'http://img/2.jpg'] }),
      AuthShareType.timeline,
    );
    await settle();
    expect(HttpUtils.getInstance().get).not.toHaveBeenCalled();
    const wx = fakeCalls.find((c) => c.op === 'shareWebPage')!.args[0];
    expect(wx).toMatchObject({ scene: 1, description: '', thumbData: 2 });
    expect(vi.mocked(fetch).mock.calls[0]![0]).toBe('http://img/1.jpg');
  });

  // The QQ row switches off TIM as well, because either of the two apps is enough for a QQ share.
  it.each([
    [AuthShareType.wechat, { wechatInstalled: false }, '微信未安装'],
    [AuthShareType.timeline, { wechatInstalled: false }, '微信未安装'],
    [AuthShareType.qq, { qqInstalled: false, timInstalled: false }, 'QQ未安装'],
  ])('to %s with the app missing shows "%s"', async (type, switches, toast) => {
    Object.assign(fakeSwitches, switches);
    await share.shareItem(item(), type);
    await settle();
    expect(toasts).toEqual([toast]);
    expect(fakeCalls.some((c) => c.op === 'shareWebPage')).toBe(false);
  });
});

it('start-up is not held by an SDK that never answers', async () => {
  vi.useFakeTimers();
  fakeSwitches.registerDelayMs = Number.POSITIVE_INFINITY;
  const done = vi.fn();
  // Not awaited, because the promise can settle only after the fake clock is moved below.
  void share.registerApp().then(done);
  // Three steps of at most 3000 ms each, so 9000 ms is enough even if every step hangs.
  await vi.advanceTimersByTimeAsync(3 * 3000);
  expect(done).toHaveBeenCalled();
  // A step that timed out does not stop the later ones, and their order is kept.
  expect(fakeCalls.map((c) => c.op)).toEqual(['register', 'setPermissionGranted', 'register']);
  vi.useRealTimers();
});
