/*
 * Checks that the profile tab shows what is in storage, refreshes it from the server while logged
 * in, and drops answers that a logout or a newer fetch has overtaken. Storage is seeded directly
 * and login changes are announced on the real event bus. The two GET endpoints answer through
 * replaceable functions, so a test can make one fail, hang or answer late. The last group checks
 * which page each tap opens with and without a login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, LoginEvent, LoginOutEvent, UpdateUserInfoEvent } from '../../common/event_bus';
import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { MyModel } from './my_model';
import { refusal } from './account_test_fixtures';

const profile = (over: Record<string, unknown> = {}) => ({
  id: '1',
  phone: '13800000000',
  wechatBound: false,
  passwordSet: true,
  nickname: '小澜',
  createTime: '',
  ...over,
});
/**
 * The stored profile is a JSON string, so seeds have to be serialised in the same form.
 */
const stored = (over: Record<string, unknown> = {}) => JSON.stringify(profile(over));

let toasts: string[];
let get: ReturnType<typeof vi.fn>;
/** Answers of the next getPersonalInfo / getVoluntaryStatus calls. */
let answers: { info: () => Promise<unknown>; status: () => Promise<unknown> };

beforeEach(() => {
  toasts = [];
  LogUtil.sink = () => undefined;
  vi.spyOn(ToastUtils, 'show').mockImplementation((t: string) => void toasts.push(t));
  answers = { info: async () => profile({ nickname: '服务器上的名字' }), status: async () => 1 };
  // Picks the answer by the end of the URL and looks it up at call time, so a test can swap
  // answers.info while a model is already in use. Any other URL counts as the status call.
  get = vi.fn((url: string) => (url.endsWith('getPersonalInfo') ? answers.info() : answers.status()));
  vi.spyOn(HttpUtils.getInstance(), 'get').mockImplementation(get as never);
});
afterEach(() => vi.restoreAllMocks());

const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * A promise that is settled from outside, used to hold an answer back. The executor runs at once,
 * so resolve is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the my tab follows the login', () => {
  // The status is requested after the profile, which explains the counts. Login: nothing on init,
  // then profile and status, 2. Update: init's profile fetch, then the reload's profile and
  // status, 3. Logout: init's profile fetch and nothing after it, 1.
  it.each([
    { event: new LoginEvent(), before: undefined, after: stored({ nickname: '新登录' }), fetches: 2 },
    { event: new UpdateUserInfoEvent(), before: stored(), after: stored({ nickname: '改名' }), fetches: 3 },
    { event: new LoginOutEvent(), before: stored(), after: undefined, fetches: 1 },
  ])(
    'reads the stored profile again on $event.constructor.name',
    async ({ event, before, after, fetches }) => {
      SPUtils.resetForTest(before ? { userInfo: before, token: 't1' } : {});
      const model = new MyModel();
      model.init();
      // Storage changes before the event fires, because the event carries no profile and the model
      // has to read it again.
      SPUtils.resetForTest(after ? { userInfo: after, token: 't2' } : {});
      eventBus.fire(event);
      // One microtask turn is enough for the stored profile to show but comes before the fetched
      // one takes its place, so the next check sees the stored nickname.
      await Promise.resolve();
      expect(model.userInfo?.nickname).toBe(after ? JSON.parse(after).nickname : undefined);
      await flush();
      expect(get).toHaveBeenCalledTimes(fetches);
      model.dispose();
    },
  );

  it('logged in, the fetched profile and status are stored and shown, the nickname cut to 12', async () => {
    SPUtils.resetForTest({ userInfo: stored(), token: 't1' });
    answers.info = async () =>
      profile({ nickname: '一二三四五六七八九十一二三四', idCardNumber: '110101199003074514' });
    const model = new MyModel();
    model.init();
    await flush();
    // The fetched nickname has 14 characters; the last two are cut off.
    expect(model.userInfo?.nickname).toBe('一二三四五六七八九十一二');
    expect(SPUtils.getVolunteerStatus()).toBe(1);
    expect(model.isRealName && model.showVolunteerBadge).toBe(true);
  });

  // An answer that is not a number is ignored, and the fetched profile is still stored. When the
  // status call itself fails, the profile is not stored either, and a toast appears: the profile
  // is saved only after the status call has succeeded.
  it.each([
    ['a text', async () => '1', 0, true],
    ['a map', async () => ({ status: 1 }), 0, true],
    ['a failure', async () => Promise.reject(refusal('Common-001')), 0, false],
  ])('a volunteer status answer of %s keeps the stored status', async (_, status, kept, profileStored) => {
    SPUtils.resetForTest({ userInfo: stored(), token: 't1', volunteerStatus: String(kept) });
    answers.status = status;
    const model = new MyModel();
    model.init();
    await flush();
    expect(SPUtils.getVolunteerStatus()).toBe(kept);
    expect(SPUtils.getUserInfo()?.nickname).toBe(profileStored ? '服务器上的名字' : '小澜');
    expect(toasts).toEqual(profileStored ? [] : ['操作失败，请稍后再试']);
  });

  // The real-name badge needs an identity number. The volunteer badge needs that and a stored
  // status other than 0, so status 1 without an identity number shows neither.
  it.each([
    ['no identity number, status 1', { idCardNumber: '' }, '1', false, false],
    ['an identity number, status 0', { idCardNumber: '110101199003074514' }, '0', true, false],
    ['an identity number, no status stored', { idCardNumber: '110101199003074514' }, undefined, true, false],
    ['an identity number, status 2', { idCardNumber: '110101199003074514' }, '2', true, true],
  ])('badges with %s', (_, over, status, realName, volunteer) => {
    SPUtils.resetForTest({ userInfo: stored(over), ...(status ? { volunteerStatus: status } : {}) });
    // This fetch does not settle, so the badges are decided by the stored values alone.
    answers.info = () => new Promise(() => undefined);
    const model = new MyModel();
    model.init();
    expect([model.isRealName, model.showVolunteerBadge]).toEqual([realName, volunteer]);
  });
});

describe('a reload that answers after a logout does not bring the profile back', () => {
  // The two events make the model read the cleared storage, so the shown profile disappears. In
  // the third case nothing is announced and the old profile stays on screen, but the late answer
  // must still not be stored.
  it.each([
    ['a logout', () => eventBus.fire(new LoginOutEvent()), undefined],
    ['a revocation', () => eventBus.fire(new UpdateUserInfoEvent()), undefined],
    ['the token changing before any event', () => undefined, '小澜'],
  ])('%s while the profile fetch is under way', async (_, announce, shown) => {
    SPUtils.resetForTest({ userInfo: stored(), token: 't1' });
    const late = deferred<unknown>();
    answers.info = () => late.promise;
    const model = new MyModel();
    model.init();
    // The profile and token are cleared before the announcement, so a listener already finds them
    // gone.
    void SPUtils.saveUserInfo(null);
    void SPUtils.saveToken('');
    announce();
    await flush();
    late.resolve(profile({ nickname: '迟到的' }));
    await flush();
    expect(model.userInfo?.nickname).toBe(shown);
    // Checked apart from the shown profile, since a late answer could be kept off the screen and
    // still be written back to storage.
    expect(SPUtils.getUserInfo()).toBeUndefined();
    expect(SPUtils.getVolunteerStatus()).toBe(0);
    expect(toasts).toEqual([]);
  });

  it('of two overlapping fetches only the later one applies', async () => {
    SPUtils.resetForTest({ userInfo: stored(), token: 't1' });
    const first = deferred<unknown>();
    answers.info = () => first.promise;
    const model = new MyModel();
    model.init();
    // init's fetch is still holding the first promise, so this answer goes to the second request
    // alone. The first one is released after the second has been applied.
    answers.info = async () => profile({ nickname: '第二次' });
    await model.requestUserInfo({ isFirst: false });
    first.resolve(profile({ nickname: '第一次' }));
    await flush();
    expect(model.userInfo?.nickname).toBe('第二次');
  });
});

describe('taps', () => {
  it('logged out: the head opens the login page, 账号与安全 toasts and opens nothing', () => {
    SPUtils.resetForTest({});
    const push = vi.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
    const model = new MyModel();
    model.init();
    model.doClickDoUserInfo();
    model.doItemDataClick('账号与安全');
    // A title that matches no entry is ignored: it adds neither a page nor a toast to the expected
    // lists.
    model.doItemDataClick('不存在');
    // The general settings open without a login, unlike the account entry two lines up.
    model.doItemDataClick('通用设置');
    expect(push.mock.calls.map(([r]) => r.name)).toEqual(['LoginPage', 'SettingPage']);
    expect(toasts).toEqual(['请先登陆']);
  });

  it('logged in: the head opens the profile, the entries their pages', () => {
    SPUtils.resetForTest({ userInfo: stored(), token: 't1' });
    // Holding the fetch open keeps the stored profile in the model, so the pages are expected to
    // receive that one.
    answers.info = () => new Promise(() => undefined);
    const push = vi.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
    const model = new MyModel();
    model.init();
    model.doClickDoUserInfo();
    for (const t of ['我的报名', '我的推荐', '账号与安全', '关于我们']) model.doItemDataClick(t);
    expect(push.mock.calls.map(([r]) => [r.name, r.props])).toEqual([
      ['UserInfoPage', { userInfo: model.userInfo }],
      ['MyApplyPage', {}],
      ['GoodPeopleRecordPage', { isMine: true }],
      ['AccountSecurityPage', { userInfo: model.userInfo }],
      ['AboutMePage', {}],
    ]);
  });
});
