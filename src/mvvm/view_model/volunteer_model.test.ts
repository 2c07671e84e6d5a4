/*
 * Runs the volunteer home's view model against a fake HTTP layer and a seeded store, then checks
 * the models of the result page and the team list. Both get and post go through one answer
 * function that reads a table rebuilt before each test, so a test changes a server reply by
 * overwriting one entry. Events are fired on the real bus, which is why models that call init are
 * disposed at the end of their test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  eventBus,
  LoginOutEvent,
  PointInfoChangeEvent,
  RefreshVolunteerInfoEvent,
  UpdateUserInfoEvent,
} from '../../common/event_bus';
import { HttpUtils } from '../../utils/http_utils';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { LoadState } from '../base/base_view_model';
import { orgJson, volunteerJson } from '../model/volunteer_test_fixtures';
import { scoreText, VolunteerViewModel } from './volunteer_model';
import { VolunteerResultViewModel } from './volunteer_result_model';
import { VolunteerRankViewModel } from './volunteer_rank_model';
import { VolunteerInfoBean } from '../model/volunteer_bean';

/**
 * The defaults describe a verified resident: requestData asks for records only when idCardNumber
 * is not empty.
 */
const user = (id = 'u1', idCardNumber = '11010519491231002X') =>
  JSON.stringify({
    id,
    phone: '1',
    wechatBound: false,
    passwordSet: true,
    nickname: 'n',
    createTime: 'c',
    idCardNumber,
  });

/** Answers by the end of the path; a function answers per call. */
let answers: Record<string, unknown>;
/**
 * The first key that ends the URL wins. An Error value turns into a rejection, a promise returned
 * by a function is waited for, and a path without an entry resolves to undefined.
 */
function answer(url: string): Promise<unknown> {
  const key = Object.keys(answers).find((k) => url.endsWith(k));
  const v = key ? answers[key] : undefined;
  const value = typeof v === 'function' ? (v as () => unknown)() : v;
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((t) => void toasts.push(t));
  SPUtils.resetForTest({ token: 't', userInfo: user() });
  answers = {
    getMyVolunteer: { ...volunteerJson, availableScore: 120 },
    getMyOrg: '',
    getVoluntaryStatus: 1,
    'activity/v1/page': { totalCount: 3, results: [] },
  };
  vi.spyOn(HttpUtils.getInstance(), 'get').mockImplementation(answer);
  vi.spyOn(HttpUtils.getInstance(), 'post').mockImplementation(answer);
});
afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout fires after the pending microtasks, so promise chains that are already resolved
 * run to their end before the next check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the volunteer home', () => {
  it('loads the records and stores the status; an approved record met at status 0 asks for the profile', async () => {
    const updates: unknown[] = [];
    const sub = eventBus.on(UpdateUserInfoEvent, (e) => updates.push(e));
    const m = new VolunteerViewModel();
    await m.requestData({ isFirst: true });
    expect([m.loadState, m.isApprovedVolunteer, m.rankInfo]).toEqual([
      LoadState.stateSuccess,
      true,
      undefined,
    ]);
    expect(SPUtils.getVolunteerStatus()).toBe(1);
    await settle();
    expect(updates).toHaveLength(1);
    // The first load stored status 1, so noteApproved no longer finds 0 and this load fires no
    // further event.
    await m.requestData();
    await settle();
    expect(updates).toHaveLength(1);
    sub.cancel();
  });

  it('keeps the stored status when the answer is no integer, and shows the error view for an unreadable record', async () => {
    SPUtils.resetForTest({ token: 't', userInfo: user(), volunteerStatus: '2' });
    answers.getVoluntaryStatus = '3';
    const m = new VolunteerViewModel();
    await m.requestData({ isFirst: true });
    // The status is seeded as the text '2' and read back as a number.
    expect(SPUtils.getVolunteerStatus()).toBe(2);
    answers.getMyOrg = { ...orgJson, memberNumber: 'many' };
    await m.requestData();
    expect(m.loadState).toBe(LoadState.stateError);
    // The failure shows only as the error view; no toast is raised for it.
    expect(toasts).toEqual([]);
  });

  it('asks nothing of an unverified resident and forgets the records after a logout', async () => {
    const m = new VolunteerViewModel();
    m.init();
    await vi.waitFor(() => expect(m.loadState).toBe(LoadState.stateSuccess));
    expect(m.volunteerInfo).toBeDefined();
    // The store is emptied before the event is fired, because requestData reads the resident from
    // it and must find nobody.
    SPUtils.resetForTest({});
    const post = vi.mocked(HttpUtils.getInstance().post);
    post.mockClear();
    eventBus.fire(new LoginOutEvent());
    await vi.waitFor(() => expect(m.volunteerInfo).toBeUndefined());
    // The activities are still requested for a visitor, so only the record paths are counted.
    expect(post.mock.calls.map((c) => c[0]).filter((u) => /getMy/.test(u))).toEqual([]);
    m.dispose();
  });

  it('drops an answer that arrives after the resident changed', async () => {
    let release!: (v: unknown) => void;
    // The promise stays pending until release is called, which holds the load at its first await.
    // release is already set when it is used because requestData reaches the post call
    // synchronously.
    answers.getMyVolunteer = () => new Promise((r) => (release = r));
    const m = new VolunteerViewModel();
    const load = m.requestData({ isFirst: true });
    // No second load starts here, so the load is still the current one; it is the comparison of
    // 'u1' with the stored 'u2' that drops the answer.
    SPUtils.resetForTest({ token: 't2', userInfo: user('u2') });
    release({ ...volunteerJson, appUserId: 'u1' });
    await load;
    expect(m.volunteerInfo).toBeUndefined();
  });

  it('reloads only the record of the event: the team on a team points change, without the loading view', async () => {
    const m = new VolunteerViewModel();
    m.init();
    await vi.waitFor(() => expect(m.loadState).toBe(LoadState.stateSuccess));
    const post = vi.mocked(HttpUtils.getInstance().post);
    post.mockClear();
    answers.getMyOrg = { ...orgJson, auditStatus: 1, availableScore: 300 };
    const states: LoadState[] = [];
    // Subscribing after the first load keeps that load's own loading state out of the list.
    m.subscribe(() => states.push(m.loadState));
    eventBus.fire(new PointInfoChangeEvent(true));
    await vi.waitFor(() => expect(m.rankInfo?.availableScore).toBe(300));
    expect(post.mock.calls.map((c) => c[0].split('/').pop())).toEqual(['getMyOrg']);
    expect(states).not.toContain(LoadState.stateLoading);

    // A failed single reload keeps the record.
    answers.getMyVolunteer = new Error('offline');
    // The flag false selects the volunteer record, whose request now rejects; the score of 120
    // from the first load has to survive.
    eventBus.fire(new RefreshVolunteerInfoEvent(false));
    await settle();
    expect(m.volunteerInfo?.availableScore).toBe(120);
    m.dispose();
  });

  // 10000 is the last score written out in full, and an absent score reads as 0.
  it.each([
    [undefined, '0', false],
    [120, '120', false],
    [10000, '10000', false],
    [10001, '9999+', true],
  ])('shows a score of %s as %s', (score, text, small) => {
    expect(scoreText(score)).toEqual({ text, small });
  });
});

describe('the result page and the team list', () => {
  // Status 7 lies outside the three other cases and gets the same image as status 1.
  it.each([
    [0, 'ic_volunteer_audit_progress.png'],
    [1, 'ic_volunteer_audit_success.png'],
    [2, 'ic_volunteer_audit_rejection.png'],
    [7, 'ic_volunteer_audit_success.png'],
  ])('status %d shows %s', (status, image) => {
    const m = new VolunteerResultViewModel();
    m.init({ isRank: false, status, message: '' });
    expect(m.getShowImg()).toBe(`assets/images/${image}`);
    m.dispose();
  });

  it('copies the record it is given', () => {
    const given = VolunteerInfoBean.fromJson(volunteerJson);
    const m = new VolunteerResultViewModel();
    m.init({ isRank: false, status: 2, message: 'x', volunteer: given });
    expect(m.volunteer).toEqual(given);
    // Equal content in a different object: assigning a field on the page's record does not alter
    // the caller's.
    expect(m.volunteer).not.toBe(given);
    m.dispose();
  });

  it('un-selecting the team it was opened with, then back, clears the choice; otherwise back keeps it', () => {
    const team = { id: 'o1' } as never;
    const m = new VolunteerRankViewModel();
    // The stub has to be in place before init, which starts a load at once.
    vi.spyOn(m, 'requestData').mockResolvedValue();
    m.init('o1');
    expect(m.backResult()).toBeUndefined();
    // Choosing 'o1' while it is selected toggles it off. The opening id is still 'o1', so
    // backResult changes from undefined to null.
    m.doClickChooseItem(team);
    expect([m.selectedId, m.backResult()]).toEqual([undefined, null]);
    const fresh = new VolunteerRankViewModel();
    vi.spyOn(fresh, 'requestData').mockResolvedValue();
    fresh.init(undefined);
    // With no team at opening, an empty selection is no change, hence undefined and not null.
    expect(fresh.backResult()).toBeUndefined();
  });
});
