/*
 * Adds the signed-in account routes to the user centre host and the avatar storage to the outside
 * host. Account routes first turn the session into a user record, stopping if that has already
 * answered with an error, then check the input and change the record in place. Password reset and
 * revocation also need a one-time token, which is deleted when used. An avatar is tied together by
 * its slot record: the request creates it, the multipart post marks it done, and the profile
 * accepts its address after that.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { defaults } from '../../src/config/defaults';
import { fail, params, requireDept, requireLogin, type ServerContext } from '../context';
import { selfInfo, type AccountState, type SeedUser } from './account';
import { checkUploadPost } from './upload_slots';

// The logged-in resident's own account: profile, password, real name, WeChat binding, revocation,
// the avatar upload (slot, multipart post to the outside host, the stored picture).

type Handler = (p: Record<string, unknown>, req: FastifyRequest, reply: FastifyReply) => unknown;

/**
 * Lent by the account module, so both work on one state. st is a function because the state must
 * be looked up at each use, not kept across a reset. Paths given to post leave out the API prefix.
 */
export interface AccountHelpers {
  st: () => AccountState;
  post: (path: string, handler: Handler) => unknown;
  openIdOf: (p: Record<string, unknown>) => string | undefined;
  userByPhone: (phone: string) => SeedUser | undefined;
}

const API = '/api/appUser/v1';
/**
 * 8 to 16 ASCII letters and digits; the two lookaheads refuse digits alone and letters alone.
 * "abcd1234" passes, "12345678" does not.
 */
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,16}$/;
/**
 * Seventeen digits, then a digit or a capital X; a lower-case x does not match.
 */
const ID_NUMBER = /^\d{17}[\dX]$/;
/**
 * In bytes, inclusive: 51,200 passes and 51,201 is refused.
 */
const AVATAR_LIMIT = 51_200;
/** The face photo the server accepts, decoded. */
const FACE_LIMIT = 2 * 1024 * 1024;
const JPEG_MAGIC = Buffer.from([0xff, 0xd8, 0xff]);

/**
 * Turns a value of another type into undefined, so one falsy test in a handler covers missing,
 * wrongly typed and empty input.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/**
 * Hex doubles the length: 8 bytes give 16 characters.
 */
const random = (bytes = 16) => randomBytes(bytes).toString('hex');

export function registerAccountProfile(ctx: ServerContext, h: AccountHelpers): void {
  const { st, post } = h;
  const uc = ctx.hosts.userCenter;
  const tokens = () => ctx.state.tokens as Record<string, string>;

  /** The caller's account, or undefined after answering "Common-006". */
  const me = (req: FastifyRequest, reply: FastifyReply): SeedUser | undefined => {
    // requireLogin has already answered when it yields no id, so nothing more may be sent here.
    const id = requireLogin(ctx, req, reply);
    if (!id) return undefined;
    // A token can point to an id with no user record, so the lookup may fail even after the login
    // check.
    const user = st().users.find((u) => u.id === id);
    if (!user) void reply.code(401).send({ errorCode: 'Common-006', message: '用户认证失败' });
    return user;
  };
  // Wraps post so that a handler runs with a user record in hand. Returning reply when there is
  // none tells Fastify that the answer has been sent.
  const authed = (
    path: string,
    handler: (u: SeedUser, p: Record<string, unknown>, r: FastifyReply) => unknown,
  ) =>
    post(path, (p, req, reply) => {
      const u = me(req, reply);
      return u ? handler(u, p, reply) : reply;
    });
  const done = (reply: FastifyReply) => reply.code(204).send();

  uc.get(`${API}/getPersonalInfo`, async (req, reply) => {
    if (!requireDept(ctx, req, reply, defaults.deptId)) return reply;
    const u = me(req, reply);
    return u ? selfInfo(u) : reply;
  });

  authed('/updatePersonalInfo', (u, p, reply) => {
    // A key counts by being present, not by its value, so a null nickname, gender or avatar is
    // refused instead of ignored. A request with none of the three is refused as well.
    const keys = ['nickname', 'gender', 'avatar'].filter((k) => k in p);
    if (keys.length === 0) return fail(reply, 400, 'Common-003');
    if ('nickname' in p) {
      const name = text(p.nickname);
      // Array.from counts code points, so an emoji made of one surrogate pair counts as 1 where
      // .length gives 2. Spaces at the ends are refused, not trimmed.
      if (!name || name.trim() !== name || Array.from(name).length > 11)
        return fail(reply, 400, 'Common-003');
      u.nickname = name;
    }
    if ('gender' in p) {
      // Strict comparison: the string "1" is refused.
      if (p.gender !== 1 && p.gender !== 2) return fail(reply, 400, 'Common-003');
      u.gender = p.gender;
    }
    if ('avatar' in p) {
      const ref = text(p.avatar);
      const slot = Object.values(st().uploadSlots).find((s) => s.refURL === ref);
      // The address must belong to a known slot, its upload must have finished, and the same
      // resident must have requested it.
      if (!slot || !slot.done || slot.userId !== u.id)
        return fail(reply, 400, 'Common-003', 'avatar not uploaded');
      u.avatar = slot.refURL;
    }
    return done(reply);
  });

  authed('/changePassword', (u, p, reply) => {
    const oldPassword = text(p.oldPassword);
    const newPassword = text(p.newPassword);
    if (!oldPassword || !newPassword) return fail(reply, 400, 'Common-003');
    // An account without a password gets the same answer as a wrong old password.
    if (u.password === null || u.password !== oldPassword) return fail(reply, 400, 'AppUser-008');
    // Tested before the format, so repeating the old password answers "AppUser-007" whatever its
    // shape.
    if (newPassword === oldPassword) return fail(reply, 400, 'AppUser-007');
    if (!PASSWORD.test(newPassword)) return fail(reply, 400, 'Common-003');
    u.password = newPassword;
    return done(reply);
  });

  authed('/setPassword', (u, p, reply) => {
    const password = text(p.password);
    // Checked before the new password is looked at: an account that has one gets "AppUser-006"
    // even for malformed input.
    if (u.password !== null) return fail(reply, 400, 'AppUser-006');
    if (!password || !PASSWORD.test(password)) return fail(reply, 400, 'Common-003');
    u.password = password;
    return done(reply);
  });

  authed('/resetPassword', (u, p, reply) => {
    const token = text(p.token);
    const grant = token ? st().oneTimeTokens[token] : undefined;
    // The token must have been issued for this purpose and to this resident; a revoke token does
    // not work here.
    if (!grant || grant.kind !== 'resetPsd' || grant.userId !== u.id) return fail(reply, 400, 'Common-004');
    const password = text(p.password);
    if (!password || !PASSWORD.test(password)) return fail(reply, 400, 'Common-003');
    // Deleted after the new password has passed, so a resident who sends a malformed one can try
    // again with the same token.
    delete st().oneTimeTokens[token!];
    u.password = password;
    return done(reply);
  });

  authed('/contrastFaceVerify', (u, p, reply) => {
    const name = text(p.idCardName);
    const number = text(p.idCardNumber);
    const picture = text(p.faceContrastPicture);
    if (!name || !number || !ID_NUMBER.test(number) || !picture) return fail(reply, 400, 'Common-003');
    // Node skips characters that are not base64 instead of throwing, so bad input shows up as too
    // few bytes or a wrong start in the checks below.
    const bytes = Buffer.from(picture, 'base64');
    if (bytes.length > FACE_LIMIT) return fail(reply, 400, 'AppUser-020');
    if (bytes.length < 100 || !bytes.subarray(0, 3).equals(JPEG_MAGIC))
      return fail(reply, 400, 'AppUser-019');
    // The caller's own record is left out, so a resident may verify again with the same number.
    if (st().users.some((o) => o.id !== u.id && o.idCardNumber === number))
      return fail(reply, 400, 'AppUser-017');
    u.idCardName = name;
    u.idCardNumber = number;
    return done(reply);
  });

  authed('/bindWechat', (u, p, reply) => {
    // Unbinding needs both values sent as null; leaving them out goes on to the openId lookup.
    if (p.openId === null && p.accessToken === null) {
      u.wechatOpenId = null;
      return done(reply);
    }
    const openId = h.openIdOf(p);
    if (!openId) return fail(reply, 400, 'Common-004', 'wechat access token invalid');
    // One openId belongs to at most one account; binding it again to the same account passes.
    if (st().users.some((o) => o.id !== u.id && o.wechatOpenId === openId))
      return fail(reply, 400, 'AppUser-012');
    u.wechatOpenId = openId;
    return done(reply);
  });

  authed('/revokeAccount', (u, p, reply) => {
    const token = text(p.token);
    const grant = token ? st().oneTimeTokens[token] : undefined;
    if (!grant || grant.kind !== 'revoke' || grant.userId !== u.id) return fail(reply, 400, 'Common-004');
    delete st().oneTimeTokens[token!];
    st().users = st().users.filter((o) => o.id !== u.id);
    // Object.entries takes a snapshot, so deleting tokens inside the loop does not disturb it.
    // Each session of the resident ends, not just the calling one.
    for (const [t, id] of Object.entries(tokens())) if (id === u.id) delete tokens()[t];
    return done(reply);
  });

  // The avatar upload: a slot with the form fields, the multipart post, the stored picture.
  uc.get(`${API}/requestUploadAvatar`, async (req, reply) => {
    if (!requireDept(ctx, req, reply, defaults.deptId)) return reply;
    const u = me(req, reply);
    if (!u) return reply;
    const p = params(req);
    const filename = text(p.filename) ?? '';
    // A missing size becomes NaN and an empty one 0; the next test refuses both.
    const fileSize = Number(p.fileSize);
    if (!/^[\w.-]{1,15}$/.test(filename) || !Number.isInteger(fileSize) || fileSize <= 0)
      return fail(reply, 400, 'Common-003');
    if (fileSize > AVATAR_LIMIT) return fail(reply, 400, 'AppUser-020');
    const slot = random(8);
    // The client must post these fields back with the file; the slot keeps the same object for
    // comparison.
    const fields = { key: `avatar/${slot}/${filename}`, policy: random(12), signature: random(20) };
    const refURL = `${ctx.origins.outside}/uploaded/avatar/${slot}.jpg`;
    // Stored under the random slot name that also ends the upload address. done stays false until
    // the file arrives.
    st().uploadSlots[slot] = { userId: u.id, filename, fileSize, fields, refURL, done: false };
    return { uploadURL: `${ctx.origins.outside}/upload/avatar/${slot}`, formDataHeaders: fields, refURL };
  });

  const out = ctx.hosts.outside;
  /** { status }: the next avatar upload answers this status (a storage that fails, or a 200). */
  ctx.commands['account.nextUpload'] = (b) => {
    st().nextUploadStatus = Number(b.status);
  };
  out.post('/upload/avatar/:slot', async (req, reply) => {
    const forced = st().nextUploadStatus;
    // A forced status serves one upload: it is cleared before answering, and the slot is left
    // untouched, even for a 200.
    if (forced !== undefined) {
      st().nextUploadStatus = undefined;
      return reply.code(forced).type('text/plain').send('forced');
    }
    const slot = st().uploadSlots[(req.params as { slot: string }).slot];
    // Called even for an unknown slot, because it sends the refusal itself; the next line then
    // just stops.
    const file = checkUploadPost(ctx, req, reply, slot);
    if (!slot || !file) return reply;
    // Both the declared type and the first three bytes must say JPEG.
    if (file.type !== 'image/jpeg' || !file.data.subarray(0, 3).equals(JPEG_MAGIC))
      return reply.code(400).type('text/plain').send('bad file');
    slot.done = true;
    // Buffer.from copies the bytes, so the stored picture does not share memory with the request.
    st().uploads[(req.params as { slot: string }).slot] = Buffer.from(file.data);
    return reply.code(204).send();
  });
  out.get('/uploaded/avatar/:name', async (req, reply) => {
    // Pictures are stored by slot name, so the ".jpg" added to the public address is cut off
    // first.
    const slot = (req.params as { name: string }).name.replace(/\.jpg$/, '');
    const bytes = st().uploads[slot];
    if (!bytes) return reply.code(404).type('text/plain').send('not found');
    return reply.type('image/jpeg').send(bytes);
  });
}
