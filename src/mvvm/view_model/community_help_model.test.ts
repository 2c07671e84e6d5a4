/*
 * Exercises the help form with HTTP, navigation and toasts mocked, and the time helpers with fixed
 * dates. `filled` builds a form that passes the checks at NOW, so a test spoils one field or moves
 * the clock to reach the branch it wants. Storage starts each test with a logged-in resident; the
 * login tests reset it to have none.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AxiosError, AxiosHeaders } from 'axios';
import { eventBus, LoginEvent } from '../../common/event_bus';
import { uiPort } from '../../common/ui_port';
import { HttpUtils } from '../../utils/http_utils';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import {
  CommunityHelpViewModel,
  formatChooseTime,
  isPastChooseTime,
  pickerBounds,
} from './community_help_model';

const USER = JSON.stringify({
  id: 'u1',
  phone: '13800138000',
  wechatBound: false,
  passwordSet: true,
  nickname: '张三',
  createTime: '2024-01-01 00:00:00',
});

let toasts: string[];
type Answer = (url: string, o?: { paramData?: Record<string, unknown> }) => Promise<unknown>;
let post: Mock<Answer>;
/**
 * Months count from zero, so this is 1 May 2024 at 09:00:30, about half an hour before the time
 * that `filled` chooses.
 */
const NOW = new Date(2024, 4, 1, 9, 0, 30);

beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((t: string) => void toasts.push(t));
  // Requests succeed unless a test overrides the next one.
  post = vi.fn<Answer>().mockResolvedValue({ id: 'h9' });
  vi.spyOn(HttpUtils.getInstance(), 'post').mockImplementation(post);
  vi.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
  vi.spyOn(RouteUtils, 'pop').mockImplementation(() => undefined);
  SPUtils.resetForTest({ userInfo: USER, token: 't' });
});

/**
 * The ?? lets an empty string through as a patch; only a field left out gets its default. init
 * comes first because it writes the phone field itself and would overwrite a value set earlier.
 */
function filled(patch: Partial<Record<'content' | 'address' | 'contact' | 'phone', string>> = {}) {
  const m = new CommunityHelpViewModel();
  m.init();
  m.contentController.text = patch.content ?? '  取药  ';
  m.addressController.text = patch.address ?? '澜栖村';
  m.contactController.text = patch.contact ?? '张三';
  m.phoneController.text = patch.phone ?? '13800138000';
  m.setChooseTime(new Date(2024, 4, 1, 9, 30));
  return m;
}

describe('the help form', () => {
  it('readying the model redraws the page with the stored phone', () => {
    const m = new CommunityHelpViewModel();
    // The mock returns the phone as it is at each redraw, so its last result is what the page
    // would have drawn.
    const drawn = vi.fn(() => m.phoneController.text);
    m.subscribe(drawn);
    m.init();
    expect(drawn).toHaveBeenCalled();
    expect(drawn.mock.results.at(-1)?.value).toBe('13800138000');
  });

  // Fields of blanks alone count as empty, since the checks see trimmed text.
  it.each([
    ['empty content', { content: '  ' }, '请输入求助内容'],
    ['no address', { address: ' ' }, '请输入地址'],
    ['no contact', { contact: '' }, '请输入联系人'],
    ['no phone', { phone: '' }, '手机号不能为空'],
    ['a phone beginning 12', { phone: '12800138000' }, '请输入正确的手机号'],
  ])('refuses %s with its message and sends nothing', async (_what, patch, message) => {
    // The clock is passed in, as against the real date the chosen day in 2024 would already have
    // passed.
    await filled(patch).doClickCommit(() => NOW);
    expect(toasts).toEqual([message]);
    expect(post).not.toHaveBeenCalled();
  });

  it('checks in order: content, time, address, contact, phone', async () => {
    const m = new CommunityHelpViewModel();
    m.init();
    // init has filled in the stored phone, so it is emptied to reach the last check.
    m.phoneController.text = '';
    // Clears the toasts in place and tries again, returning the first message of that attempt.
    // Each step then mends just the field complained of, which brings up the next check.
    const said = async () => {
      toasts.length = 0;
      await m.doClickCommit(() => NOW);
      return toasts[0];
    };
    expect(await said()).toBe('请输入求助内容');
    m.contentController.text = '取药';
    expect(await said()).toBe('请选择帮扶时间');
    m.setChooseTime(new Date(2024, 4, 1, 9, 30));
    expect(await said()).toBe('请输入地址');
    m.addressController.text = '澜栖村';
    expect(await said()).toBe('请输入联系人');
    m.contactController.text = '张三';
    expect(await said()).toBe('手机号不能为空');
  });

  it('refuses a chosen time that has passed by the time of sending', async () => {
    const m = filled();
    // One minute after the chosen 09:30 is enough to be refused.
    await m.doClickCommit(() => new Date(2024, 4, 1, 9, 31));
    expect(toasts).toEqual(['期望帮扶时间已过，请重新选择']);
    expect(post).not.toHaveBeenCalled();
  });

  it('sends the trimmed fields with the time in seconds, then closes with its toast', async () => {
    const m = filled();
    await m.doClickCommit(() => NOW);
    expect(post).toHaveBeenCalledTimes(1);
    const body = post.mock.calls[0]![1]!.paramData!;
    // Fixes the order of the first five keys and leaves room for others after them.
    expect(Object.keys(body).slice(0, 5)).toEqual([
      'content',
      'expectHelpTime',
      'contactPerson',
      'contactPhone',
      'location',
    ]);
    expect(body).toMatchObject({
      content: '取药',
      expectHelpTime: '2024-05-01 09:30:00',
      location: '澜栖村',
    });
    expect(toasts).toEqual(['提交求助成功']);
    expect(RouteUtils.pop).toHaveBeenCalled();
    expect(uiPort.isLoadingShown()).toBe(false);
  });

  it('keeps the form and dismisses the overlay when the request fails', async () => {
    // The least that AxiosError needs to look like an answered request with status 400.
    const res = {
      status: 400,
      data: { errorCode: 'CommunityHelp-001' },
      headers: {},
      config: { headers: new AxiosHeaders() },
      statusText: '',
    };
    post.mockRejectedValueOnce(new AxiosError('bad', 'ERR_BAD_REQUEST', undefined, undefined, res));
    const m = filled();
    await m.doClickCommit(() => NOW);
    // This error code is shown to the resident as it came.
    expect(toasts).toEqual(['CommunityHelp-001']);
    expect(RouteUtils.pop).not.toHaveBeenCalled();
    // The blanks are still there: trimming works on copies, never on the fields.
    expect(m.contentController.text).toBe('  取药  ');
    expect(uiPort.isLoadingShown()).toBe(false);
  });

  it('sends the login page instead, for the request and the history', async () => {
    SPUtils.resetForTest({});
    // The fields are all valid here, so only the absent login can stop the request.
    const m = filled();
    await m.doClickCommit(() => NOW);
    m.doClickHistory();
    expect(toasts).toEqual(['请先登录', '请先登录']);
    expect(post).not.toHaveBeenCalled();
    expect(vi.mocked(RouteUtils.push).mock.calls.map(([r]) => r.name)).toEqual(['LoginPage', 'LoginPage']);
  });

  it('fills an empty phone from a login on another page, and keeps a typed one', async () => {
    SPUtils.resetForTest({});
    const m = new CommunityHelpViewModel();
    m.init();
    expect(m.userInfo).toBeUndefined();
    expect(m.phoneController.text).toBe('');
    // The user must be in storage before the event, because the listener reads it from there.
    SPUtils.resetForTest({ userInfo: USER });
    eventBus.fire(new LoginEvent());
    await vi.waitFor(() => expect(m.userInfo).toBeDefined());
    expect(m.phoneController.text).toBe('13800138000');

    const typed = new CommunityHelpViewModel();
    SPUtils.resetForTest({});
    typed.init();
    // Typed after init and before the login, so the listener finds the field taken.
    typed.phoneController.text = '13900139000';
    SPUtils.resetForTest({ userInfo: USER });
    eventBus.fire(new LoginEvent());
    await vi.waitFor(() => expect(typed.userInfo).toBeDefined());
    expect(typed.phoneController.text).toBe('13900139000');
    // Both models listen on the shared event bus, and disposing them ends that.
    m.dispose();
    typed.dispose();
  });
});

describe('the help time', () => {
  it('is written with two digits everywhere', () => {
    expect(formatChooseTime(new Date(2024, 4, 1, 9, 5))).toBe('2024-05-01 09:05');
  });

  // The minute under way still counts: 09:00 is good at 09:00:59 and past at 09:01:00. 30 February
  // is no date and counts as passed even when seen from January.
  it.each([
    ['2024-05-01 09:00', new Date(2024, 4, 1, 9, 0, 59), false],
    ['2024-05-01 09:00', new Date(2024, 4, 1, 9, 1, 0), true],
    ['2024-05-02 00:00', new Date(2024, 4, 1, 23, 59), false],
    ['2024-02-30 10:00', new Date(2024, 0, 1), true],
  ])('%s at %s has passed: %s', (chosen, now, past) => {
    expect(isPastChooseTime(chosen, now)).toBe(past);
  });

  it('offers now to midnight starting the thirtieth day ahead', () => {
    const now = new Date(2024, 11, 16, 10, 20);
    const b = pickerBounds(undefined, now);
    expect(b.min).toEqual(now);
    expect(b.value).toEqual(now);
    // 16 December plus 30 days is "46 December", which rolls over to 15 January 2025.
    expect(b.max).toEqual(new Date(2025, 0, 15, 0, 0));
    // An earlier choice pulls the lower bound down to itself, while a later one leaves it at now.
    const earlier = pickerBounds('2024-12-16 08:00', now);
    expect(earlier.min).toEqual(new Date(2024, 11, 16, 8, 0));
    const later = pickerBounds('2024-12-20 08:00', now);
    expect(later.min).toEqual(now);
    expect(later.value).toEqual(new Date(2024, 11, 20, 8, 0));
  });
});
