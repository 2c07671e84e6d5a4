/*
 * Runs one set of upload checks against each endpoint that hands out a slot. Before each test a
 * resident logs in through a control command and requests a slot from the content or user-center
 * host; the test then posts a multipart form to the outside host. The refusals and the single
 * accepted post together pin down what must match: token, form fields, file name and the absence
 * of "deptId".
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaults } from '../../src/config/defaults';
import { createContext, resetContext } from '../standin';
import { registerModules } from '.';

const ctx = createContext();
const { content, userCenter, outside } = ctx.hosts;
const deptId = defaults.deptId;

beforeAll(async () => {
  registerModules(ctx);
  await Promise.all(Object.values(ctx.hosts).map((h) => h.ready()));
});
beforeEach(() => resetContext(ctx));

const session = (phone: string) => (ctx.commands['volunteer.session']!({ phone }) as { token: string }).token;

/**
 * Despite its name, formDataHeaders holds form fields: postTo writes them into the multipart body,
 * not into the HTTP headers.
 */
interface Slot {
  uploadURL: string;
  formDataHeaders: Record<string, string>;
  refURL: string;
}

/**
 * 4 marker bytes and 60 filler bytes make 64, the size announced in the slot request, which the
 * posted file must match exactly.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1)]);
const NAME = '门前.jpg';

function form(fields: Record<string, string>, file: Buffer, name: string) {
  const b = 'XyZ';
  const parts = Object.entries(fields).map(
    ([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  );
  const head = `--${b}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/jpeg\r\n\r\n`;
  // The body is joined as buffers, since bytes such as 0xff would not survive a trip through a
  // UTF-8 string.
  return {
    payload: Buffer.concat([Buffer.from(parts.join('') + head), file, Buffer.from(`\r\n--${b}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${b}` },
  };
}

// Every slot request of the app; the avatar's names are the crop page's short ones.
const slotRequests: Array<[string, typeof content, string, string]> = [
  ['the letter', content, '/api/communityLetter/v1/requestUploadAssets', NAME],
  ['the volunteer form', content, '/api/volunteer/v1/appUploadFile', NAME],
  ['the team form', content, '/api/org/v1/appUploadFile', NAME],
  [
    'the point application and the recommendation',
    content,
    '/api/voluntaryGoodPerson/v1/appUploadFile',
    NAME,
  ],
  ['the avatar', userCenter, '/api/appUser/v1/requestUploadAvatar', 'image_7.jpg'],
];

describe.each(slotRequests)('the upload of %s', (_form, host, path, filename) => {
  let token: string;
  let slot: Slot;
  beforeEach(async () => {
    token = session('13800138000');
    const res = await host.inject({
      url: path,
      query: { deptId, filename, fileSize: String(JPEG.length) },
      headers: { 'app-user-token': token },
    });
    expect(res.statusCode).toBe(200);
    slot = res.json() as Slot;
  });
  // The defaults are evaluated at each call, so they read the slot that the current test's
  // beforeEach stored.
  const postTo = (
    headers: Record<string, string>,
    fields = slot.formDataHeaders,
    name = filename,
    q = '',
  ) => {
    const f = form(fields, JPEG, name);
    return outside.inject({
      method: 'POST',
      url: new URL(slot.uploadURL).pathname + q,
      payload: f.payload,
      headers: { ...f.headers, ...headers },
    });
  };

  // Headers and fields are functions because the table is built while tests are collected, before
  // beforeEach has set the token and slot. Plain values would capture undefined.
  it.each<[string, () => Record<string, string>, () => Record<string, string>, string, string, number]>([
    ['no login token', () => ({}), () => slot.formDataHeaders, filename, '', 401],
    [
      'another resident’s token',
      () => ({ 'app-user-token': session('13700137000') }),
      () => slot.formDataHeaders,
      filename,
      '',
      401,
    ],
    [
      '"deptId" in the query',
      () => ({ 'app-user-token': token }),
      () => slot.formDataHeaders,
      filename,
      `?deptId=${deptId}`,
      400,
    ],
    [
      '"deptId" in the form',
      () => ({ 'app-user-token': token }),
      () => ({ ...slot.formDataHeaders, deptId }),
      filename,
      '',
      400,
    ],
    [
      'a forged form field',
      () => ({ 'app-user-token': token }),
      () => ({ ...slot.formDataHeaders, policy: 'forged' }),
      filename,
      '',
      403,
    ],
    [
      'a file under another name',
      () => ({ 'app-user-token': token }),
      () => slot.formDataHeaders,
      'blob-5d0c',
      '',
      400,
    ],
  ])('refuses a post with %s', async (_, headers, fields, name, q, status) => {
    // The second post proves that a refusal does not use up the slot.
    expect((await postTo(headers(), fields(), name, q)).statusCode).toBe(status);
    // The slot is still there for the right post.
    expect((await postTo({ 'app-user-token': token })).statusCode).toBe(204);
  });

  it('takes the post with the token, the fields and the named file once, answering 204', async () => {
    expect((await postTo({ 'app-user-token': token })).statusCode).toBe(204);
    // The repeat is identical to the accepted post, so the 403 can come only from the slot having
    // been used.
    expect((await postTo({ 'app-user-token': token })).statusCode).toBe(403);
  });
});
