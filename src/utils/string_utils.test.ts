/*
 * Pins StringUtils with tables of inputs and exact results. Before each test the toast function
 * and the log sink are replaced by functions that append to two arrays, so a return value can be
 * compared together with what the user would see and what is logged. Cases that depend on the
 * current time freeze the clock, and the one that changes a shared setting puts it back.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { LogUtil } from './log_utils';
import { StringUtils } from './string_utils';
import { ToastUtils } from './toast_utils';

let toasts: string[];
let log: string[];

// Fresh arrays keep the exact comparisons limited to one test's output. The mocks read the
// variables when called, so they append to the current arrays.
beforeEach(() => {
  toasts = [];
  log = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(LogUtil, 'sink').mockImplementation((e) => void log.push(e));
});

describe('checks with toasts', () => {
  // 12812345678 has the right length but fails because the second digit must be 3 to 9. An empty
  // text has its own message, checked before the pattern.
  it.each([
    ['', false, '手机号不能为空'],
    ['1381234567', false, '请输入正确的手机号'],
    ['12812345678', false, '请输入正确的手机号'],
    ['138123456789', false, '请输入正确的手机号'],
    ['13812345678', true, undefined],
    ['19912345678', true, undefined],
  ])('checkPhone(%j) is %s', (phone, ok, toast) => {
    expect(StringUtils.checkPhone(phone)).toBe(ok);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  // Only the length counts, six characters or more, so letters pass as well as digits.
  it.each([
    ['', false, '验证码不能为空'],
    ['12345', false, '请输入完整的验证码'],
    ['123456', true, undefined],
    ['abcdef', true, undefined],
  ])('checkCode(%j) is %s', (code, ok, toast) => {
    expect(StringUtils.checkCode(code)).toBe(ok);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  // A login needs just a non-empty password, so accounts are not held to the format rule there.
  // With isLogin false the length limits show at 7 characters (refused), 8 and 16 (accepted) and
  // 17 (refused).
  it.each([
    ['', true, false, '密码不能为空'],
    ['', false, false, '密码不能为空'],
    ['1', true, true, undefined],
    ['12345678', false, false, '密码不符合规则'],
    ['abcdefgh', false, false, '密码不符合规则'],
    ['abc12345', false, true, undefined],
    ['abc1234', false, false, '密码不符合规则'],
    ['abcdefgh12345678', false, true, undefined],
    ['abcdefgh123456789', false, false, '密码不符合规则'],
    ['abc_12345', false, false, '密码不符合规则'],
  ])('checkPsd(%j, isLogin %s) is %s', (psd, isLogin, ok, toast) => {
    expect(StringUtils.checkPsd(psd, '密码', { isLogin })).toBe(ok);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it('checkPsd treats a missing isLogin as a login', () => {
    expect(StringUtils.checkPsd('1', '新密码')).toBe(true);
    expect(StringUtils.checkPsd('', '新密码')).toBe(false);
    expect(toasts).toEqual(['新密码不能为空']);
  });
});

// The checks run in the order format, province, length, check character, and the first failure
// gives the reason. The 16-character 1101054912310021 passes the pattern because the century is
// optional there, and is refused only by the length check. For the first row the weighted sum is
// 167, 167 % 11 is 2, and entry 2 of the check characters is X; a lowercase x already fails the
// pattern.
describe('verifyCardId', () => {
  // Published valid numbers; each wrong form is derived from one of them.
  it.each([
    ['11010519491231002X', true, undefined],
    ['440524188001010014', true, undefined],
    ['110105194912310021', false, '校验位错误'],
    ['440524188001010015', false, '校验位错误'],
    ['11010519491231002x', false, '身份证号格式错误'],
    ['', false, '身份证号格式错误'],
    ['1101051949123100', false, '身份证号格式错误'],
    ['110105194913310020', false, '身份证号格式错误'],
    ['990105194912310021', false, '地址编码错误'],
    ['1101054912310021', false, '身份证号不是18位'],
  ])('%j is %s', (id, ok, reason) => {
    expect(StringUtils.verifyCardId(id)).toBe(ok);
    expect(log).toEqual(reason ? [` e ${reason}`] : []);
    // The reason goes to the log alone, since the caller shows its own message.
    expect(toasts).toEqual([]);
  });
});

// Two forms pass: 18 characters without the letters I, O, S, V and Z, or 15 digits that do not
// start with 0.
it.each([
  ['91350100M000100Y43', true],
  ['110108000000016', true],
  ['010108000000016', false],
  ['91350100M000100Y4', false],
  ['91350100I000100Y43', false],
  ['', false],
])('checkBusinessCode(%j) is %s', (code, ok) => {
  expect(StringUtils.checkBusinessCode(code)).toBe(ok);
});

describe('masks', () => {
  // Characters 4 to 7 become the asterisks, so a 7-character text has nothing left after them, and
  // a 6-character one comes back unmasked.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['138123', '138123'],
    ['', ''],
  ])('showPhone(%j) is %j', (text, shown) => expect(StringUtils.showPhone(text)).toBe(shown));

  // The head and tail are cut independently and may overlap: 1101 gives 1101, the asterisks, then
  // 101.
  it.each([
    ['11010519491231002X', '1101*************02X'],
    ['1101', '1101*************101'],
    ['110', '110'],
    ['', ''],
  ])('showIdNumber(%j) is %j', (text, shown) => expect(StringUtils.showIdNumber(text)).toBe(shown));

  it.each([
    ['张三丰', '**丰'],
    ['李', '李'],
    ['', ''],
  ])('showName(%j) is %j', (text, shown) => expect(StringUtils.showName(text)).toBe(shown));
});

describe('checkAppUpdate', () => {
  it.each([
    ['1.1.0', '1.0.0', true],
    ['1.1.0', '1.1.0', false],
    ['1.0.0', '1.1.0', false],
    ['1.10.0', '1.9.0', true],
    ['2.0.0', '1.99.99', true],
    ['1.0.10', '1.0.9', true],
    ['1.1', '1.0.0', false],
    ['1.1.0', '1.0', false],
    ['1.1.0.0', '1.0.0', false],
    ['', '', false],
    ['x.1.0', '1.0.0', false],
    ['1.0.0', '1.0.y', false],
  ])('new %j over old %j is %s', (next, old, result) => {
    expect(StringUtils.checkAppUpdate(next, old)).toBe(result);
    // The inputs are logged before any parsing, so this entry comes first even when a malformed
    // part adds a second one.
    expect(log[0]).toBe(` e old:${old},new:${next}`);
  });

  it('reads only the parts the comparison needs', () => {
    expect(StringUtils.checkAppUpdate('2.x.0', '1.0.0')).toBe(true);
    // A single entry proves that the x was never parsed: 2 against 1 had already decided the
    // result.
    expect(log).toHaveLength(1);
  });
});

describe('renderTimeStr', () => {
  const now = new Date(2026, 11, 21, 12, 0, 0);
  // Builds the text from local date fields because renderTimeStr reads it as local time.
  // Milliseconds are dropped, which loses nothing as `now` falls on a whole second.
  const before = (ms: number) => {
    const t = new Date(now.getTime() - ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return (
      `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ` +
      `${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`
    );
  };
  const SEC = 1000;
  const MIN = 60 * SEC;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;

  // With the clock frozen at `now`, the age equals the offset exactly and the boundary rows cannot
  // drift.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // The limits for years, months and weeks are strict, so 365, 30 and 7 days still fall in the
  // smaller unit: 365 days is floor(365 / 30) = 12 months, while 366 days is last year. A time in
  // the future has a negative age and lands in the under-a-minute case.
  it.each([
    [800 * DAY, '2 年前'],
    [400 * DAY, '去年'],
    [366 * DAY, '去年'],
    [365 * DAY, '12个月前'],
    [45 * DAY, '1个月前'],
    [31 * DAY, '1个月前'],
    [30 * DAY, '4 周前 '],
    [21 * DAY, '3 周前 '],
    [10 * DAY, '上周 '],
    [8 * DAY, '上周 '],
    [7 * DAY, '7天前'],
    [2 * DAY, '2天前'],
    [DAY, '昨天'],
    [DAY - SEC, '23 小时前'],
    [3 * HOUR, '3 小时前'],
    [HOUR, '1 小时前'],
    [59 * MIN, '59分钟前'],
    [MIN, '1分钟前'],
    [30 * SEC, '刚刚'],
    [0, '刚刚'],
    [-3 * DAY, '刚刚'],
  ])('%i ms ago is %j', (ago, text) => {
    expect(StringUtils.renderTimeStr(before(ago))).toBe(text);
  });

  // 2020-02-30 matches the pattern, but Date rolls it over to 1 March; comparing the fields
  // afterwards is what refuses it.
  it.each(['', 'abc', '2020-13-01 10:00:00', '2020-02-30 10:00:00', '2020-10-10 25:00:00', '10:10:10'])(
    'gives "" for the non-time %j',
    (text) => expect(StringUtils.renderTimeStr(text)).toBe(''),
  );

  it('reads the default release time', () => {
    expect(StringUtils.renderTimeStr('2020-10-10 10:10:10')).toBe('6 年前');
  });
});

it('getHtml wraps the fragment unchanged in a UTF-8 page with the fixed viewport', () => {
  const html = StringUtils.getHtml('<p>a&amp;b</p>');
  const doc = new DOMParser().parseFromString(html, 'text/html');
  expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
  expect(doc.querySelector('meta[charset]')?.getAttribute('charset')).toBe('UTF-8');
  expect(doc.title).toBe('');
  expect(doc.querySelector('meta[name=viewport]')?.getAttribute('content')).toBe(
    'width=device-width, initial-scale=1,maximum-scale=1, user-scalable=no',
  );
  // The template puts line breaks around the fragment, hence the trim.
  expect(doc.body.innerHTML.trim()).toBe('<p>a&amp;b</p>');
});

it('generateRandomString draws the asked number of characters from the 62', () => {
  const all = StringUtils.generateRandomString(5000);
  expect(all).toHaveLength(5000);
  expect(all).toMatch(/^[A-Za-z0-9]+$/);
  // With 5000 draws the chance that one of the 62 characters is absent is negligible, so this does
  // not fail at random.
  expect(new Set(all).size).toBe(62);
  expect(StringUtils.generateRandomString(6)).not.toBe(StringUtils.generateRandomString(6));
  expect(StringUtils.generateRandomString(0)).toBe('');
});

describe('label tables', () => {
  // Codes start at 1 while the table starts at 0, so 29 reads the last entry and 0, -1 and 30 find
  // none and take the fallback label.
  it.each([
    [1, '电子商务'],
    [8, 'O2O'],
    [11, '音乐/视频/阅读'],
    [20, '计算机软件'],
    [29, '其他行业'],
    [0, '暂无'],
    [30, '暂无'],
    [-1, '暂无'],
  ])('getBusinessIndustry(%i) is %j', (code, label) =>
    expect(StringUtils.getBusinessIndustry(code)).toBe(label),
  );

  it.each([
    [1, '国企'],
    [4, '民营企业'],
    [11, '境外机构'],
    [0, '其他'],
    [12, '其他'],
  ])('getBusinessType(%i) is %j', (code, label) => expect(StringUtils.getBusinessType(code)).toBe(label));
});

describe('getJPushTag', () => {
  // The order is part of the expectation: organisations as given, then the notice channel, then
  // ebmsg, with the last two present even without organisations.
  it.each([
    [[], ['ContentChannel|600000000000000004', 'ebmsg']],
    [['42'], ['OrgContent|42', 'ContentChannel|600000000000000004', 'ebmsg']],
    [
      ['7', '8'],
      ['OrgContent|7', 'OrgContent|8', 'ContentChannel|600000000000000004', 'ebmsg'],
    ],
  ])('of %j', (ids, tags) => expect(StringUtils.getJPushTag(ids)).toEqual(tags));

  it('follows the notice channel setting', () => {
    const saved = settings.noticeChannelId;
    settings.noticeChannelId = '9';
    try {
      expect(StringUtils.getJPushTag([])).toEqual(['ContentChannel|9', 'ebmsg']);
    } finally {
      // The settings object is shared with the other tests, so the old value must return even when
      // the expectation throws.
      settings.noticeChannelId = saved;
    }
  });
});

describe('errorCode', () => {
  // Passing false for withResponse leaves the response out altogether, as when no answer arrived.
  const failure = (data: unknown, withResponse = true) =>
    new AxiosError(
      'Request failed',
      'ERR_BAD_REQUEST',
      undefined,
      undefined,
      withResponse
        ? ({
            data,
            status: 400,
            statusText: '',
            headers: {},
            config: { headers: new AxiosHeaders() },
          } as AxiosResponse)
        : undefined,
    );

  // A code counts only as a string inside an object body of an axios failure. The 201 row carries
  // a code but lacks the axios error flag, so it gives undefined.
  it.each([
    ['a failure with a code', failure({ errorCode: 'Common-007' }), 'Common-007'],
    ['a time-out', new AxiosError('timeout of 5000ms exceeded', 'ECONNABORTED'), undefined],
    ['no response', failure(null, false), undefined],
    ['a text body', failure('<html></html>'), undefined],
    ['a body without a code', failure({ message: 'x' }), undefined],
    ['a code that is not text', failure({ errorCode: 7 }), undefined],
    ['a 201 response', { status: 201, data: { errorCode: 'Common-007' } }, undefined],
    ['a plain error', new Error('x'), undefined],
    ['nothing', undefined, undefined],
  ])('of %s', (_what, e, code) => {
    expect(StringUtils.errorCode(e)).toBe(code);
    expect(toasts).toEqual([]);
  });
});
