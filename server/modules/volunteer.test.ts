/*
 * Drives the volunteer module through in-process requests: applications and their audits, activity
 * sign-ups, and picture uploads. Each test starts from reset state, gets a login token from a
 * control command and then calls the same endpoints as the app. Other commands decide audits and
 * move the clock for the sign-up windows, so the tests need neither an administrator nor real
 * waiting.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaults } from '../../src/config/defaults';
import { createContext, resetContext } from '../standin';
import { registerAccount } from './account';
import { registerVolunteer } from './volunteer';

const ctx = createContext();
const content = ctx.hosts.content;
const deptId = defaults.deptId;

beforeAll(async () => {
  // The account module is needed too: volunteer.session looks its user up in the account state,
  // which the volunteer module does not fill.
  registerAccount(ctx);
  registerVolunteer(ctx);
  await Promise.all([content.ready(), ctx.hosts.outside.ready()]);
});
beforeEach(() => resetContext(ctx));

const session = (phone: string) =>
  ctx.commands['volunteer.session']!({ phone }) as { token: string; userInfo: Record<string, unknown> };

/**
 * deptId is spread in last, so a body cannot replace it; without it the guarded routes refuse the
 * call before looking at the token.
 */
const post = (url: string, token: string, body: Record<string, unknown> = {}) =>
  content.inject({ method: 'POST', url, payload: { ...body, deptId }, headers: { 'app-user-token': token } });
/**
 * A successful answer such as true has no errorCode, so this gives undefined for it.
 */
const code = (res: { json(): unknown }) => (res.json() as { errorCode?: string }).errorCode;

describe('the volunteer stand-in', () => {
  it('takes an application to audit, and the control command approves or rejects it', async () => {
    const { token } = session('13800138000');
    const mine = () => post(`/api/volunteer/v1/getMyVolunteer?deptId=${deptId}`, token);
    // A resident without a record gets status 200 and an empty body, which json() could not parse;
    // hence the check on the raw text.
    expect((await mine()).body).toBe('');
    const body = { name: '张三', photo: 'http://x/p.jpg', ethnicity: '汉族', gender: 1, identityType: 1 };
    expect((await post('/api/volunteer/v1/apply', token, body)).statusCode).toBe(200);
    expect(code(await post('/api/volunteer/v1/apply', token, body))).toBe('Volunteer-001');
    expect((await mine()).json()).toMatchObject({ auditStatus: 0, name: '张三' });

    // Status 2 rejects the application, the one state from which an edit is accepted.
    ctx.commands['volunteer.audit']!({ phone: '13800138000', status: 2, message: '照片不清晰' });
    const rejected = (await mine()).json() as { id: string };
    expect(rejected).toMatchObject({ auditStatus: 2, auditMessage: '照片不清晰' });
    // The record is rejected and could be edited, but the id is not its own, so the edit is
    // refused and the record stays as it was.
    expect(code(await post('/api/volunteer/v1/edit', token, { ...body, id: 'other' }))).toBe('Volunteer-003');
    await post('/api/volunteer/v1/edit', token, { ...body, id: rejected.id });
    // The edit puts the same record back under review and clears the auditor's message.
    expect((await mine()).json()).toMatchObject({ auditStatus: 0, auditMessage: '' });

    ctx.commands['volunteer.audit']!({ phone: '13800138000', status: 1 });
    const status = await content.inject({
      url: `/api/volunteer/v1/getVoluntaryStatus?deptId=${deptId}`,
      headers: { 'app-user-token': token },
    });
    // 1 means volunteer but no approved team; an approved team would add 2.
    expect(status.json()).toBe(1);
  });

  it('answers Common-006 without a login and Common-003 without deptId', async () => {
    const res = await content.inject({ method: 'POST', url: `/api/org/v1/getMyOrg?deptId=${deptId}` });
    expect(code(res)).toBe('Common-006');
    // This list needs no login, so the refusal is due to the absent deptId alone.
    const noDept = await content.inject({ url: '/api/org/v1/listAllByApp' });
    expect(code(noDept)).toBe('Common-003');
  });

  it('opens a sign-up window at its time of day and closes it at its end', async () => {
    const { token } = session('13800138000');
    const id = '500000000000000005';
    const a = (await content.inject({ url: `/api/activity/v1/get?id=${id}&deptId=${deptId}` })).json() as {
      joinBeginDate: string;
      joinEndDate: string;
    };
    // Reads a town-time stamp as an instant: "2026-12-21 08:00:00" becomes midnight UTC of that
    // day. It needs a bound with a time of day, as a bare date would not parse here.
    const at = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`);
    const join = () => post('/api/activityJoinRecord/v1/join', token, { id, activityType: 1 });
    // One second before the opening is refused, and so is one second after the end; the opening
    // instant itself is accepted, as the bounds are inclusive.
    ctx.commands['volunteer.now']!({ at: at(a.joinBeginDate) - 1000 });
    expect(code(await join())).toBe('ActivityJoin-001');
    ctx.commands['volunteer.now']!({ at: at(a.joinEndDate) + 1000 });
    expect(code(await join())).toBe('ActivityJoin-001');
    ctx.commands['volunteer.now']!({ at: at(a.joinBeginDate) });
    expect((await join()).statusCode).toBe(200);
    expect(code(await join())).toBe('ActivityJoin-003');
    const detail = await content.inject({
      url: `/api/activity/v1/get?id=${id}&deptId=${deptId}`,
      headers: { 'app-user-token': token },
    });
    expect(detail.json()).toMatchObject({ joinStatus: true });
    expect((await post('/api/activityJoinRecord/v1/cancel', token, { id, activityType: 1 })).statusCode).toBe(
      200,
    );
  });

  it("lists the resident's sign-ups by activity type, 10 a page, a new one first", async () => {
    const { token } = session('13800138000');
    type Page = { totalCount: number; results: Array<{ activityId?: string }> };
    const mine = async (pageNum: number, activityType: number) =>
      (
        await post('/api/activityJoinRecord/v1/getMyJoinRecord', token, {
          pageNum,
          pageSize: 10,
          activityType,
        })
      ).json() as Page;
    // 23 records at 10 a page leave 3 on the third page, while the total still counts them all.
    const third = await mine(3, 1);
    expect([third.totalCount, third.results.length]).toEqual([23, 3]);
    expect((await mine(1, 2)).totalCount).toBe(2);

    const id = '500000000000000005';
    const a = (await content.inject({ url: `/api/activity/v1/get?id=${id}&deptId=${deptId}` })).json() as {
      joinBeginDate: string;
    };
    // The clock is set to the opening instant, so the sign-up does not depend on the day the test
    // runs.
    ctx.commands['volunteer.now']!({ at: Date.parse(`${a.joinBeginDate.replace(' ', 'T')}+08:00`) });
    expect((await post('/api/activityJoinRecord/v1/join', token, { id, activityType: 1 })).statusCode).toBe(
      200,
    );
    const first = await mine(1, 1);
    // The new sign-up raises the total from 23 to 24 and stands ahead of the past ones.
    expect([first.totalCount, first.results[0]?.activityId]).toEqual([24, id]);
    expect(
      code(await post('/api/activityJoinRecord/v1/getMyJoinRecord', 'nobody', { activityType: 1 })),
    ).toBe('Common-006');
  });

  it('refuses a sign-up beyond the quota', async () => {
    const { token } = session('13800138000');
    const res = await post('/api/activityJoinRecord/v1/join', token, {
      id: '500000000000000104',
      activityType: 2,
    });
    // The window is checked before the quota, so this code also shows that sign-up was open.
    expect(code(res)).toBe('ActivityJoin-002');
  });

  it('hands out an upload slot whose picture it serves after a 204', async () => {
    const { token } = session('13800138000');
    const slot = (
      await content.inject({
        url: `/api/volunteer/v1/appUploadFile?filename=a.jpg&fileSize=3&deptId=${deptId}`,
        headers: { 'app-user-token': token },
      })
    ).json() as { uploadURL: string; refURL: string; formDataHeaders: Record<string, string> };
    const boundary = 'XyZ';
    // Both slot fields have to be echoed unchanged, and the file "abc" has the 3 bytes announced
    // in the slot request.
    const payload =
      `--${boundary}\r\nContent-Disposition: form-data; name="key"\r\n\r\n${slot.formDataHeaders.key}\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="policy"\r\n\r\n${slot.formDataHeaders.policy}\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\nabc\r\n` +
      `--${boundary}--\r\n`;
    const up = await ctx.hosts.outside.inject({
      method: 'POST',
      url: new URL(slot.uploadURL).pathname,
      payload,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'app-user-token': token },
    });
    expect(up.statusCode).toBe(204);
    // The reference URL ends in ".jpg" while the upload URL has no extension; both lead to the
    // same stored bytes.
    const got = await ctx.hosts.outside.inject({ url: new URL(slot.refURL).pathname });
    expect(got.body).toBe('abc');
  });
});
