/*
 * Drives the account routes through Fastify's inject, so requests reach the handlers without a
 * network port. One context serves the whole file and is reset before each test, so a test writes
 * its session token, and where needed a one-time grant, straight into the state and then sends
 * requests. Success is read from the status code and refusal from errorCode. The last test follows
 * an avatar across two hosts: slot from the user centre, multipart post to the outside host,
 * profile update, download.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaults } from '../../src/config/defaults';
import { createContext, resetContext } from '../standin';
import { registerAccount } from './account';

const ctx = createContext();
const uc = ctx.hosts.userCenter;
const out = ctx.hosts.outside;
const deptId = defaults.deptId;

beforeAll(async () => {
  // Routes must be added before ready() runs, because Fastify refuses new routes once an instance
  // has started.
  registerAccount(ctx);
  await Promise.all([uc.ready(), out.ready(), ctx.hosts.content.ready()]);
});
// The table rows rely on this reset. One row gives LI a password and a later one expects
// "Common-003" for LI; without a fresh state that row would get "AppUser-006", as a password would
// already exist.
beforeEach(() => resetContext(ctx));

/** A session of a seeded resident, as a login leaves it. */
function session(userId: string): string {
  // The token is derived from the user id, so calling this twice for one resident yields the same
  // session rather than a second one.
  const token = `tok-${userId}`;
  (ctx.state.tokens as Record<string, string>)[token] = userId;
  return token;
}
/**
 * The table below needs ZHANG to start with a password and LI to start without one.
 */
const ZHANG = '1700000000000000001';
const LI = '1700000000000000002';

/**
 * deptId is spread last, so a deptId inside the body cannot replace the default one.
 */
const post = (path: string, token: string, body: Record<string, unknown>) =>
  uc.inject({
    method: 'POST',
    url: `/api/appUser/v1/${path}`,
    payload: { ...body, deptId },
    headers: { 'app-user-token': token },
  });
const codeOf = (res: { json(): unknown }) => (res.json() as { errorCode?: string }).errorCode;

describe('passwords keep their state', () => {
  // The last column is either the number 204 or an error code. Rows differ in one condition at a
  // time: digits only breaks the password rule, an unchanged password is refused, an unknown
  // one-time token is refused.
  it.each([
    ['setPassword', LI, { password: 'abcd1234' }, 204],
    ['setPassword', ZHANG, { password: 'abcd1234' }, 'AppUser-006'],
    ['setPassword', LI, { password: '12345678' }, 'Common-003'],
    ['changePassword', ZHANG, { oldPassword: 'nope', newPassword: 'abcd1234' }, 'AppUser-008'],
    ['changePassword', ZHANG, { oldPassword: 'lanqi123', newPassword: 'lanqi123' }, 'AppUser-007'],
    ['changePassword', ZHANG, { oldPassword: 'lanqi123', newPassword: 'abcd1234' }, 204],
    ['resetPassword', ZHANG, { password: 'abcd1234', token: 'never-issued' }, 'Common-004'],
  ])('%s of %s with %j answers %s', async (path, user, body, want) => {
    const res = await post(path, session(user), body);
    // A 204 has no JSON to parse, so codeOf may run just for the refusals.
    expect(want === 204 ? res.statusCode : codeOf(res)).toBe(want);
  });
});

describe('the account', () => {
  it('revocation removes the account and ends all its sessions', async () => {
    const token = session(ZHANG);
    // The grant is placed in the state by hand; its kind and userId must both match what
    // revokeAccount checks.
    (ctx.state.account as { oneTimeTokens: Record<string, unknown> }).oneTimeTokens['rv'] = {
      kind: 'revoke',
      userId: ZHANG,
    };
    expect((await post('revokeAccount', token, { token: 'rv' })).statusCode).toBe(204);
    const info = await uc.inject({
      url: `/api/appUser/v1/getPersonalInfo?deptId=${deptId}`,
      headers: { 'app-user-token': token },
    });
    // Revocation dropped both the user record and the token entry, so the old token no longer
    // identifies a resident.
    expect(codeOf(info)).toBe('Common-006');
    // The first call spent the grant, and it named ZHANG, so LI is refused on either count.
    expect(codeOf(await post('revokeAccount', session(LI), { token: 'rv' }))).toBe('Common-004');
  });

  it('a verified identity shows in the profile; another resident cannot claim the same number', async () => {
    // 204 bytes in total: above the 100-byte minimum and starting with the JPEG marker, which is
    // as much as the route inspects.
    const photo = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200)]).toString(
      'base64',
    );
    const body = { idCardName: '张三', idCardNumber: '11010519491231002X', faceContrastPicture: photo };
    expect((await post('contrastFaceVerify', session(ZHANG), body)).statusCode).toBe(204);
    const info = await uc.inject({
      url: `/api/appUser/v1/getPersonalInfo?deptId=${deptId}`,
      headers: { 'app-user-token': session(ZHANG) },
    });
    expect(info.json()).toMatchObject({ idCardName: '张三', idCardNumber: '11010519491231002X' });
    expect(codeOf(await post('contrastFaceVerify', session(LI), body))).toBe('AppUser-017');
    // "AAAA" decodes to three zero bytes. The picture is checked before the duplicate number, so
    // the answer is "AppUser-019" although the number is still taken.
    expect(
      codeOf(await post('contrastFaceVerify', session(LI), { ...body, faceContrastPicture: 'AAAA' })),
    ).toBe('AppUser-019');
  });
});

describe('the avatar upload', () => {
  const slot = async (token: string, fileSize: number, filename = 'image_7.jpg') =>
    uc.inject({
      url: '/api/appUser/v1/requestUploadAvatar',
      query: { deptId, filename, fileSize: String(fileSize) },
      headers: { 'app-user-token': token },
    });
  // Builds the multipart body by hand so that a test can alter one part, such as a field, the file
  // name or the type. The form fields go before the file.
  function form(
    fields: Record<string, string>,
    file: Buffer,
    name: string,
    token: string,
    type = 'image/jpeg',
  ) {
    const b = 'XyZ';
    const parts = Object.entries(fields).map(
      ([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
    );
    const head = `--${b}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`;
    // The file is joined as a Buffer; passing it through a string would damage bytes such as 0xff.
    return {
      payload: Buffer.concat([Buffer.from(parts.join('') + head), file, Buffer.from(`\r\n--${b}--\r\n`)]),
      headers: { 'content-type': `multipart/form-data; boundary=${b}`, 'app-user-token': token },
    };
  }
  // 1000 bytes, the same length that the slot is requested for.
  const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(996)]);

  it('slot, multipart post answered 204, then the profile takes the stored picture', async () => {
    const token = session(ZHANG);
    // One byte over the limit of 51,200.
    expect(codeOf(await slot(token, 51_201))).toBe('AppUser-020');
    const s = (await slot(token, jpeg.length)).json() as {
      uploadURL: string;
      formDataHeaders: Record<string, string>;
      refURL: string;
    };
    // The slot exists but nothing has been uploaded, so its address is not yet accepted as an
    // avatar.
    expect(codeOf(await post('updatePersonalInfo', token, { avatar: s.refURL }))).toBe('Common-003');
    const url = new URL(s.uploadURL).pathname;
    // Replacing one handed-out field is enough for a 403. Neither this post nor the misnamed one
    // below completes the slot, so the correct post can still use it.
    const wrong = form({ ...s.formDataHeaders, policy: 'forged' }, jpeg, 'image_7.jpg', token);
    expect((await out.inject({ method: 'POST', url, ...wrong })).statusCode).toBe(403);
    expect(
      (await out.inject({ method: 'POST', url, ...form(s.formDataHeaders, jpeg, 'other.jpg', token) }))
        .statusCode,
    ).toBe(400);
    expect(
      (await out.inject({ method: 'POST', url, ...form(s.formDataHeaders, jpeg, 'image_7.jpg', token) }))
        .statusCode,
    ).toBe(204);
    expect((await post('updatePersonalInfo', token, { avatar: s.refURL })).statusCode).toBe(204);
    const served = await out.inject({ url: new URL(s.refURL).pathname });
    expect([served.statusCode, served.headers['content-type'], served.rawPayload.length]).toEqual([
      200,
      'image/jpeg',
      jpeg.length,
    ]);
  });
});
