/*
 * Pins the reading rules of the community's records: letters, help requests, government services,
 * enterprises, job postings and emergency messages. Each group starts from a small valid record
 * and patches one key, so a throw can be traced to that key. The error type matters as much as the
 * throw: most readers raise a TypeError, while the help request and the CommonBean envelope wrap
 * theirs in GeneralException. The rest checks the helpers that turn codes, counts and joined texts
 * into display lines, above all at their limits.
 */
import { describe, expect, it } from 'vitest';
import { CommonBean, GeneralException } from './common_bean';
import { CommunityLetterBean, letterStatusDesc, letterTypeDesc, statusColor } from './community_letter_bean';
import { CommunityHelpBean, CommunityHelpListBean, helpStatusDesc } from './community_help_bean';
import { GovServiceDetailBean, GovServiceGroupKey, GovServiceTypeBean } from './gov_service_bean';
import { EnterpriseBean, EnterpriseListBean, scaleLine, scaleName } from './enterprise_bean';
import {
  benefitTags,
  educationName,
  locationText,
  RecruitBean,
  RecruitListBean,
  requirementLine,
} from './recruit_bean';
import { isEmergencyCurrent, ListEmergencyBean } from './list_emergency_bean';

/**
 * Valid without photos or reply. A patch that sets a key to undefined overrides the value here and
 * so counts as missing.
 */
const letter = {
  id: 'l1',
  deptId: 'd',
  type: 1,
  content: '路灯坏了',
  creator: 'u1',
  createTime: '2026-12-20 09:00:00',
  eventId: 'e1',
  creatorName: '张三',
  status: 3,
};

describe('CommunityLetterBean', () => {
  it.each([
    ['id', { id: undefined }],
    ['deptId null', { deptId: null }],
    ['type as text', { type: '1' }],
    ['status missing', { status: undefined }],
    ['content as number', { content: 5 }],
    ['eventId missing', { eventId: undefined }],
    ['an image that is not text', { images: ['a', 3] }],
    ['images that are not a list', { images: 'a' }],
  ])('is unreadable with %s', (_what, patch) => {
    expect(() => CommunityLetterBean.fromJson({ ...letter, ...patch })).toThrow(TypeError);
  });

  it('reads absent or null photos as none, and a reply only when both reply keys are there', () => {
    expect(CommunityLetterBean.fromJson(letter).images).toEqual([]);
    expect(CommunityLetterBean.fromJson({ ...letter, images: null }).images).toEqual([]);
    expect(CommunityLetterBean.fromJson({ ...letter, replyTime: 't' }).hasReply).toBe(false);
    // A null replyContent is read as undefined, so the reply time alone is no answer.
    expect(CommunityLetterBean.fromJson({ ...letter, replyTime: 't', replyContent: null }).hasReply).toBe(
      false,
    );
    // hasReply compares with undefined, so two empty texts do count as an answer.
    expect(CommunityLetterBean.fromJson({ ...letter, replyTime: '', replyContent: '' }).hasReply).toBe(true);
    const full = CommunityLetterBean.fromJson({
      ...letter,
      images: ['x'],
      replyTime: 't',
      replyContent: 'r',
    });
    expect(Object.keys(full.toJson())).toHaveLength(12);
    expect(CommunityLetterBean.fromJson(full.toJson())).toEqual(full);
  });

  // One code is looked up in three separate tables. Code 4 has a status and a colour but no type,
  // so its type is ''; 0 and 7 are in none of them and get the white default.
  it.each([
    [1, '反馈', '已提交', '#FFA048'],
    [2, '建议', '已受理', '#3283F6'],
    [3, '咨询', '已回复', '#2DD65C'],
    [4, '', '已撤销', '#D0D0D0'],
    [0, '', '', '#FFFFFF'],
    [7, '', '', '#FFFFFF'],
  ])('code %i: type %j, status %j, colour %s', (code, type, status, color) => {
    expect(letterTypeDesc(code)).toBe(type);
    expect(letterStatusDesc(code)).toBe(status);
    expect(statusColor(code)).toBe(color);
  });

  it('fails the letter page as a whole when one letter is unreadable', () => {
    const page = { totalCount: 2, results: [letter, { ...letter, status: undefined }] };
    // The letter reader throws a TypeError for the second entry, and the envelope turns it into
    // GeneralException.
    expect(() => CommonBean.fromJson(page, CommunityLetterBean.fromJson)).toThrow(GeneralException);
    // The count is taken from the envelope and not from the list's length: 25 stands beside a
    // single letter.
    expect(
      CommonBean.fromJson({ totalCount: 25, results: [letter] }, CommunityLetterBean.fromJson).totalCount,
    ).toBe(25);
  });
});

/**
 * creatorName is left out, so reading this record as it is also shows that the name defaults to
 * ''.
 */
const help = {
  id: 'h1',
  deptId: 'd',
  content: '取药',
  expectHelpTime: '2024-05-01 09:30:00',
  contactPerson: '张三',
  contactPhone: '13800138000',
  creator: 'u1',
  createTime: '2024-05-01 09:31:12',
  eventId: 'e',
  status: 2,
  location: '澜栖村',
};

describe('CommunityHelpBean', () => {
  // Three characters or fewer give '' here, whereas an activity's time of that length is kept
  // whole.
  it.each([
    ['2024-05-01 09:31:12', '2024-05-01 09:31'],
    [':00', ''],
    ['ab', ''],
    [undefined, ''],
    [null, ''],
  ])('stores the time %j as %j', (time, held) => {
    const h = CommunityHelpBean.fromJson({ ...help, createTime: time, expectHelpTime: time });
    expect(h.createTime).toBe(held);
    expect(h.expectHelpTime).toBe(held);
  });

  it.each([
    ['location', { location: undefined }],
    ['status as text', { status: '2' }],
    ['contactPhone null', { contactPhone: null }],
    ['creatorName as number', { creatorName: 1 }],
  ])('raises its own error with %s', (_what, patch) => {
    expect(() => CommunityHelpBean.fromJson({ ...help, ...patch })).toThrow(GeneralException);
  });

  it('needs an integer count for a page; absent results are none', () => {
    // The page reader does not wrap its own failure, so a missing count shows as a TypeError and
    // not as the record's GeneralException.
    expect(() => CommunityHelpListBean.fromJson({ results: [] })).toThrow(TypeError);
    expect(CommunityHelpListBean.fromJson({ totalCount: 0 }).results).toEqual([]);
    expect(CommunityHelpBean.fromJson(help).creatorName).toBe('');
    expect(helpStatusDesc(2)).toBe('已确认');
    expect(helpStatusDesc(3)).toBe('已完成');
    expect(helpStatusDesc(9)).toBe('');
  });
});

describe('government service records', () => {
  const entry = {
    id: 's1',
    name: '出生登记',
    serveTypeId: 't1',
    serveTypeName: '户籍',
    serveLogo: 'http://l',
  };
  // Each key is tried both missing and as a number, so all five must be there and be text.
  it.each(['id', 'name', 'serveTypeId', 'serveTypeName', 'serveLogo'])('a list entry needs %s', (key) => {
    expect(() => GovServiceTypeBean.fromJson({ ...entry, [key]: undefined })).toThrow(TypeError);
    expect(() => GovServiceTypeBean.fromJson({ ...entry, [key]: 1 })).toThrow(TypeError);
  });

  it('keys groups by type id and name together', () => {
    // Two separate instances with the same id and name are equal by value; another name alone
    // breaks equality and changes mapKey.
    expect(new GovServiceGroupKey('t', 'a').equals(new GovServiceGroupKey('t', 'a'))).toBe(true);
    expect(new GovServiceGroupKey('t', 'a').equals(new GovServiceGroupKey('t', 'b'))).toBe(false);
    expect(new GovServiceGroupKey('t', 'a').mapKey).not.toBe(new GovServiceGroupKey('t', 'b').mapKey);
    // No separator can make two different keys meet.
    expect(new GovServiceGroupKey('a,b', 'c').mapKey).not.toBe(new GovServiceGroupKey('a', 'b,c').mapKey);
  });

  it('reads a guide with defaults and fails on a wrong material', () => {
    // Only the three required keys are given. serveProcess falls back to '' and materials to [],
    // but serveOrg stays undefined.
    const g = GovServiceDetailBean.fromJson({ id: 'g', name: 'n', serveTypeId: 't' });
    expect(g.serveProcess).toBe('');
    expect(g.materials).toEqual([]);
    expect(g.serveOrg).toBeUndefined();
    // Starts from the written form of g, so what toJson puts out for absent values has to be
    // readable too.
    const full = GovServiceDetailBean.fromJson({
      ...g.toJson(),
      serveOrg: 'o',
      materials: [{ id: 'm', name: 'n', serveId: 'g', sampleTable: 'http://x' }],
    });
    expect(full.materials[0]!.sampleTable).toBe('http://x');
    expect(GovServiceDetailBean.fromJson(full.toJson())).toEqual(full);
    // This material has no serveId or sampleTable, and one unreadable material fails the whole
    // guide.
    expect(() =>
      GovServiceDetailBean.fromJson({ ...full.toJson(), materials: [{ id: 'm', name: 'n' }] }),
    ).toThrow(TypeError);
    // An optional key may be absent but not of the wrong type: 3 throws instead of falling back to
    // undefined.
    expect(() =>
      GovServiceDetailBean.fromJson({ id: 'g', name: 'n', serveTypeId: 't', serveOrg: 3 }),
    ).toThrow(TypeError);
  });
});

describe('enterprise and job records', () => {
  it('reads an enterprise with its defaults', () => {
    const e = EnterpriseBean.fromJson({ id: 'e', name: '澜栖科技' });
    // Only id and name are given. The intro falls back to the visible text 暂无, while the address
    // falls back to ''.
    expect([e.logo, e.suoshuhangye, e.qiyexingzhi, e.bangongdizhi, e.intro, e.jobCount, e.scale]).toEqual([
      undefined,
      0,
      0,
      '',
      '暂无',
      0,
      0,
    ]);
    expect(EnterpriseBean.fromJson(e.toJson())).toEqual(e);
    // An enterprise page without a count reads as 0; a job page without one throws, as the posting
    // tests below show.
    expect(EnterpriseListBean.fromJson({}).totalCount).toBe(0);
    expect(() => EnterpriseBean.fromJson({ id: 'e' })).toThrow(TypeError);
    // The text 'true' is not converted to a boolean.
    expect(() => EnterpriseBean.fromJson({ id: 'e', name: 'n', gaoqi: 'true' })).toThrow(TypeError);
  });

  // Each limit is tried from both sides: 50 opens the second range, while 500 and 1000 still
  // belong to the range they close, so 501 and 1001 start the next.
  it.each([
    [49, '50人以下'],
    [50, '50-500人'],
    [500, '50-500人'],
    [501, '500-1000人'],
    [1000, '500-1000人'],
    [1001, '1000人以上'],
  ])('names a scale of %i %s', (scale, name) => {
    expect(scaleName(scale)).toBe(name);
  });

  it('lists only the flags an enterprise has', () => {
    // No scale is given, so it reads as 0 and falls in the lowest range; the one flag that is set
    // follows it.
    const e = EnterpriseBean.fromJson({ id: 'e', name: 'n', guishangqiye: true });
    expect(scaleLine(e)).toBe('规模：50人以下  |  规上企业');
    expect(
      scaleLine(EnterpriseBean.fromJson({ id: 'e', name: 'n', gaoqi: true, shangshiqiye: true, scale: 600 })),
    ).toBe('规模：500-1000人  |  高企  |  上市企业');
  });

  // A jobNumber of 0 is a valid value and shows as no limit on people; a missing workYears
  // likewise shows as no limit on years.
  const job = { id: 'j', name: '前端', jobNumber: 0, salary: '面议', education: 5 };
  it.each([
    ['name', { name: undefined }],
    ['jobNumber', { jobNumber: undefined }],
    ['salary as number', { salary: 5000 }],
    ['education', { education: null }],
    ['orgId as number', { orgId: 7 }],
  ])('a posting needs %s', (_what, patch) => {
    expect(() => RecruitBean.fromJson({ ...job, ...patch })).toThrow(TypeError);
  });

  it('writes the people, education and experience line', () => {
    expect(requirementLine(RecruitBean.fromJson(job))).toBe('人数不限  |  本科  |  工作年限不限');
    // Education 0 is accepted by the reader but has no name of its own, so it shows as 暂无, just as
    // 8 does.
    expect(requirementLine(RecruitBean.fromJson({ ...job, jobNumber: 3, workYears: 2, education: 0 }))).toBe(
      '3人  |  暂无  |  2年',
    );
    expect(educationName(8)).toBe('暂无');
    expect(() => RecruitListBean.fromJson({ results: [] })).toThrow(TypeError);
  });

  // Empty pieces are dropped, so a doubled or trailing comma leaves no blank tag: 'a,,b,' gives
  // two tags, not four.
  it.each([
    ['五险一金,双休,年终奖', ['五险一金', '双休', '年终奖']],
    ['包吃住', ['包吃住']],
    ['a,,b,', ['a', 'b']],
    [undefined, []],
  ])('cuts the benefits %j into tags', (benefits, tags) => {
    expect(benefitTags(benefits)).toEqual(tags);
  });

  // At most the first three parts are shown, joined without the slash, so the fourth, 科创园, drops
  // out. Shorter places are shown whole.
  it.each([
    ['浙江省/杭州市/澜栖镇/科创园', '浙江省杭州市澜栖镇'],
    ['澜栖镇', '澜栖镇'],
    ['浙江省/杭州市', '浙江省杭州市'],
    [undefined, ''],
  ])('shows the place %j as %j', (location, text) => {
    expect(locationText(location)).toBe(text);
  });
});

describe('the emergency list', () => {
  it('needs a count and reads each message', () => {
    expect(() => ListEmergencyBean.fromJson({ results: [] })).toThrow(TypeError);
    const page = ListEmergencyBean.fromJson({ totalCount: 1, results: [{ id: 'm', severity: 2 }] });
    expect(page.results[0]!.severity).toBe(2);
    // The count is right, so the numeric id of the one message is what fails the page.
    expect(() => ListEmergencyBean.fromJson({ totalCount: 1, results: [{ id: 3 }] })).toThrow(TypeError);
  });

  // A message stays current through its end date until the last second of that day: at 23:59:58 it
  // is, at 23:59:59 it no longer is. A missing or unreadable end date means the message does not
  // expire. Date counts months from 0, so 11 is December, and the times are local.
  it.each([
    ['2026-12-21', new Date(2026, 11, 21, 23, 59, 58), true],
    ['2026-12-21', new Date(2026, 11, 21, 23, 59, 59), false],
    ['2026-12-21', new Date(2026, 11, 22, 0, 0, 0), false],
    ['2026-12-20', new Date(2026, 11, 21, 9), false],
    [undefined, new Date(2026, 11, 21), true],
    ['不是日期', new Date(2026, 11, 21), true],
  ])('a message ending %j is current at %s: %s', (endDate, now, current) => {
    expect(isEmergencyCurrent(endDate, now)).toBe(current);
  });
});
