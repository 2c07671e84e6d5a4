// What a resident is told when a request fails: a load speaks once (the error view, and a toast
// only for a failed request), an action is never silent.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { uiPort } from '../../common/ui_port';
import { decodeBody } from '../../platform/http_transport';
import { HttpStatusFailure, HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { LoadState } from '../base/base_view_model';
import { ItemBean } from '../model/item_bean';
import type { PointScoreBean } from '../model/point_score_bean';
import { ActivityDetailViewModel } from './activity_detail_model';
import { CommunityHelpHistoryViewModel } from './community_help_history_model';
import { CommunityLetterApplyViewModel } from './community_letter_apply_model';
import { CommunityLetterListViewModel } from './community_letter_list_model';
import { DetailViewModel } from './detail_model';
import { EnterpriseViewModel } from './enterprise_model';
import { EnterpriseRecruitViewModel } from './enterprise_recruit_model';
import { GovServiceViewModel } from './gov_service_model';
import { PointScoreDetailViewModel } from './point_score_detail_model';
import { VolunteerInfoViewModel } from './volunteer_info_model';

type Answer = (url: string) => Promise<unknown>;

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
const PROXY_PAGE = '<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>';

/** The failure the wrapper raises for a page answered where JSON was asked for. */
function pageForJson(): unknown {
  const response = { status: 200, statusText: 'OK', headers: {}, config, data: PROXY_PAGE };
  try {
    // Runs the real decoder on an HTML page with status 200, so the tests use the very error it
    // raises rather than a copy that could drift from it.
    decodeBody.call({ ...config, response }, PROXY_PAGE, { 'content-type': 'text/html' }, 200);
  } catch (e) {
    return e;
  }
  // Reached only when the decoder accepted the page; without this the helper would return
  // undefined and the case would test no real failure.
  throw new Error('the page was taken for an answer');
}

/**
 * Each entry is a function, so a rejected promise comes into being only when a request asks for
 * it, not at import, where it would count as unhandled. The satisfies clause checks the shape yet
 * keeps the four names, from which Failure is derived. The server's answer holds just a code, so
 * the toast text expected for it has to come from the app.
 */
const failures = {
  'a server code': () =>
    Promise.reject(
      new AxiosError('Bad Request', 'ERR_BAD_REQUEST', config, null, {
        status: 400,
        statusText: '',
        headers: {},
        config,
        data: { errorCode: 'CommunityScorePrize-001' },
      }),
    ),
  'no response': () => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)),
  'a page for JSON': () => Promise.reject(pageForJson()),
  // A read cannot take a number for its record; a submit cannot take a 201.
  'an answer it cannot take': (read: boolean) =>
    read ? Promise.resolve(42) : Promise.reject(new HttpStatusFailure(201, {})),
} satisfies Record<string, (read: boolean) => Promise<unknown>>;
type Failure = keyof typeof failures;

/**
 * Loads and actions differ in the last row alone. For a content detail, 42 is no HTML text:
 * requestData throws a TypeError and shows the error view, and no toast is expected. A submit
 * refused with 201 must still toast.
 */
const toastOf: Record<Failure, { load: string[]; action: string[] }> = {
  'a server code': { load: ['商品不存在'], action: ['商品不存在'] },
  'no response': { load: ['网络连接失败，请稍后重试'], action: ['网络连接失败，请稍后重试'] },
  'a page for JSON': { load: ['网络连接失败，请稍后重试'], action: ['网络连接失败，请稍后重试'] },
  'an answer it cannot take': { load: [], action: ['操作失败，请稍后再试'] },
};

let toasts: string[];
let answer: Answer;

beforeEach(() => {
  toasts = [];
  LogUtil.sink = () => undefined;
  vi.spyOn(ToastUtils, 'show').mockImplementation((t: string) => void toasts.push(t));
  // Looks answer up on each call instead of binding it once, so a case can let its setup succeed
  // and then swap in the failure.
  const reply = (url: string) => answer(url);
  vi.spyOn(HttpUtils.getInstance(), 'get').mockImplementation(reply);
  vi.spyOn(HttpUtils.getInstance(), 'post').mockImplementation(reply);
  vi.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
  vi.spyOn(RouteUtils, 'pop').mockImplementation(() => undefined);
  // A stored login, so that a case does not stop for want of a user before its request is sent.
  SPUtils.resetForTest({
    token: 't',
    userInfo: JSON.stringify({
      id: 'u1',
      phone: '13800138000',
      wechatBound: false,
      passwordSet: true,
      nickname: '张三',
      createTime: '2024-01-01 00:00:00',
    }),
  });
});

/**
 * Some loads, such as initDetail, start without handing back their promise, so a test can only
 * poll until the state leaves loading. waitFor fails the test if it never does.
 */
const until = async (m: { loadState: LoadState }) =>
  vi.waitFor(() => expect(m.loadState).not.toBe(LoadState.stateLoading));

/** A page's load: runs it with every request failing; true when the error view shows. */
const loads: Record<string, (fail: Answer) => Promise<boolean>> = {
  'my letters': async (fail) => {
    answer = fail;
    const m = new CommunityLetterListViewModel();
    await m.requestData({ isFirst: true });
    return m.loadState === LoadState.stateError;
  },
  'the help history': async (fail) => {
    answer = fail;
    const m = new CommunityHelpHistoryViewModel();
    await m.requestData({ isFirst: true });
    return m.loadState === LoadState.stateError;
  },
  'the enterprises': async (fail) => {
    answer = fail;
    const m = new EnterpriseViewModel();
    await m.requestData({ isFirst: true });
    return m.loadState === LoadState.stateError;
  },
  'the jobs': async (fail) => {
    answer = fail;
    const m = new EnterpriseRecruitViewModel();
    await m.requestData({ isFirst: true });
    return m.loadState === LoadState.stateError;
  },
  'the volunteer card': async (fail) => {
    answer = fail;
    const m = new VolunteerInfoViewModel();
    m.init(false);
    await until(m);
    m.dispose();
    return m.loadState === LoadState.stateError;
  },
  'a content detail': async (fail) => {
    answer = fail;
    const m = new DetailViewModel();
    // The address has to end in html: otherwise requestData toasts 暂不支持该内容 and shows the error
    // view without sending a request, and the toast check would fail for the wrong reason.
    m.initDetail(new ItemBean({ id: '1', contentUrl: 'http://h/1.html', type: 1, title: 't' }));
    await until(m);
    return m.loadState === LoadState.stateError;
  },
  'an activity detail': async (fail) => {
    answer = fail;
    const m = new ActivityDetailViewModel();
    m.init('a1', false);
    await until(m);
    return m.loadState === LoadState.stateError;
  },
};

const activity = {
  id: 'a1',
  title: '活动',
  content: 'http://h/a1.html',
  joinType: 2,
  activityStatus: 2,
  activityBeginDate: '2026-05-03',
  activityEndDate: '2026-05-03',
};

/** A resident's action: runs it with its request failing; true when it went on as if it had worked. */
const actions: Record<string, (fail: Answer) => Promise<boolean>> = {
  'a letter': async (fail) => {
    answer = fail;
    const m = new CommunityLetterApplyViewModel();
    m.init(2);
    m.contentController.text = '路灯坏了';
    // No photos, so the letter has nothing to upload; uploadFile is not replaced in these tests.
    m.photoGridKey.current = { getChosePhotos: () => [] };
    await m.doClickCommit();
    return toasts.includes('提交成功') || vi.mocked(RouteUtils.pop).mock.calls.length > 0;
  },
  'an exchange': async (fail) => {
    answer = fail;
    const m = new PointScoreDetailViewModel();
    m.prize = { id: 'p1', requiredScore: 10, remainingCount: 5 } as PointScoreBean;
    // 100 points against a price of 10, so a shortage cannot be what stops the exchange. A balance
    // other than 100 afterwards would mean points were taken for a failed request.
    m.volunteerPoints = 100;
    await m.doConfirmExchange(false, 1);
    return toasts.includes('兑换成功') || m.volunteerPoints !== 100;
  },
  'a sign-up': async (fail) => {
    // The load before the sign-up needs two answers: an address ending in .html, like the
    // activity's content, gets a page body, and any other gets the activity record.
    answer = async (url) => (url.endsWith('.html') ? '<p>介绍</p>' : activity);
    const m = new ActivityDetailViewModel();
    m.init('a1', false);
    await until(m);
    // Swapped in only now; set earlier, it would break the load and not the sign-up.
    answer = fail;
    await m.doConfirmApply();
    return toasts.includes('报名成功') || vi.mocked(RouteUtils.pop).mock.calls.length > 0;
  },
  'a guide tap': async (fail) => {
    answer = async () => [
      { id: 'g1', name: '出生登记', serveTypeId: 'A', serveTypeName: '户籍', serveLogo: '' },
    ];
    const m = new GovServiceViewModel();
    await m.requestData();
    answer = fail;
    // The single service listed above is the one tapped; its read fails, so nothing may be pushed.
    await m.doClickItem(m.servicesOf(m.typeList[0]!)[0]!);
    return vi.mocked(RouteUtils.push).mock.calls.length > 0;
  },
};

const kinds = Object.keys(failures) as Failure[];
/**
 * Pairs each row with each failure: 7 loads and 4 failures give 28 tests, 4 actions give 16.
 */
const table = <T>(rows: Record<string, T>) =>
  Object.keys(rows).flatMap((page) => kinds.map((failure) => [page, failure] as [string, Failure]));

describe('a failed load shows its error view, and a toast only for a failed request', () => {
  it.each(table(loads))('%s, on %s', async (page, failure) => {
    // The whole toast list is compared, so a second toast for one failure breaks the test just as
    // a missing one does.
    const errorView = await loads[page]!(() => failures[failure](true));
    expect([errorView, toasts]).toEqual([true, toastOf[failure].load]);
  });
});

describe('a failed action always says so, once, and goes no further', () => {
  it.each(table(actions))('%s, on %s', async (page, failure) => {
    const read = page === 'a guide tap'; // it reads what it opens; the others send and read nothing
    // The flag picks the form of the last failure: the guide tap gets 42 as its answer, the others
    // a rejection with 201.
    const wentOn = await actions[page]!(() => failures[failure](read));
    expect([wentOn, toasts]).toEqual([false, toastOf[failure].action]);
    // A failed action must also leave no loading overlay behind.
    expect(uiPort.isLoadingShown()).toBe(false);
  });
});
