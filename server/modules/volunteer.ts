/*
 * Serves volunteer and team applications, activities with their sign-ups, and the pictures posted
 * with the forms, all from one in-memory state. A seeder builds that state from fixtures, with
 * dates relative to today, and must run before the first request. Handlers check the department
 * and, where needed, the login, then read or change the state in place. Control commands act on
 * the same state: they decide audits, set the clock for sign-up windows and create sessions.
 * Uploads take two steps: a content route hands out a slot, and the outside host accepts one
 * matching post to it.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { defaults } from '../../src/config/defaults';
import { fail, page, params, requireDept, requireLogin, type ServerContext } from '../context';
import { checkUploadPost, type UploadSlotRecord } from './upload_slots';
import { COVER_IMAGES, CONTENT_IMAGES, mediaUrl } from './media';
import {
  activities as activitySeeds,
  identities,
  joinRecords,
  teams as teamSeeds,
  type JoinRecordSeed,
  volunteers as volunteerSeeds,
  type ActivitySeed,
} from '../fixtures/volunteer';

// The volunteer service ("/api/volunteer", "/api/org"), the activities with their sign-ups, and
// the uploads of the application forms. Audits are decided through the control API.

type Json = Record<string, unknown>;

/**
 * The seeder replaces this object as a whole, so code should fetch it for each request; a
 * reference kept across a reset would change stale data.
 */
export interface VolunteerState {
  /** appUserId → the resident's volunteer record. */
  volunteers: Record<string, Json>;
  /** appUserId → the team the resident registered. */
  orgs: Record<string, Json>;
  /** Approved teams that no seed user runs. */
  otherTeams: Json[];
  activities: Array<Json & { activityType: number }>;
  /**
   * Activity id → kind of introduction. It is kept apart from the activity because withJoin copies
   * nearly all of an activity's fields into the answer.
   */
  intros: Record<string, ActivitySeed['intro']>;
  /** activity id → the users signed up. */
  joins: Record<string, string[]>;
  /** appUserId → sign-ups of activities that are not among `activities`. */
  pastJoins: Record<string, JoinRecordSeed[]>;
  /** Upload slots of the form pictures handed out, by slot. */
  slots: Record<string, UploadSlotRecord>;
  /** Upload slot → the bytes posted to it. */
  uploads: Record<string, { type: string; bytes: string }>;
  /** The moment the sign-up windows are checked against; the real time when unset. */
  now?: number;
}

const TOWN_OFFSET_MS = 8 * 3600_000;
const DAY_MS = 86_400_000;

/** "2026-12-21" of the day `days` from today in the town's time. */
function townDate(days: number, now = Date.now()): string {
  // Shifting the instant by eight hours makes the UTC fields printed by toISOString read as town
  // time: 17:00 UTC on the 20th, with days 0, gives the 21st.
  return new Date(now + TOWN_OFFSET_MS + days * DAY_MS).toISOString().slice(0, 10);
}

/**
 * Formats an instant as town time, independent of the machine's time zone: 0 gives "1970-01-01
 * 08:00:00". The slice drops milliseconds and the "Z".
 */
function townStamp(at = Date.now()): string {
  return new Date(at + TOWN_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** A window bound as a moment; a date alone opens at its first and closes at its last instant. */
function windowMoment(text: unknown, edge: 'begin' | 'end'): number | undefined {
  // A null bound or text in another format gives undefined, which the sign-up check treats as no
  // limit on that side.
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  // The edge matters just for a bare date: "2026-12-21" as an end adds 86,399,999 ms and so means
  // 23:59:59.999, while a bound with a time is taken as written.
  const utc =
    m[4] === undefined
      ? Date.UTC(y, mo, d) + (edge === 'end' ? DAY_MS - 1 : 0)
      : Date.UTC(y, mo, d, Number(m[4]), Number(m[5]), Number(m[6]));
  // The fields were read as if they were UTC, so the town's offset is taken off: that same end
  // becomes 15:59:59.999 UTC.
  return utc - TOWN_OFFSET_MS;
}

/**
 * Gives two hex digits per byte, so the default is 24 characters. There is no dot in it, which the
 * picture route relies on when it cuts off the extension.
 */
const token = (bytes = 12) => randomBytes(bytes).toString('hex');
/**
 * A bigint, because this value is beyond the integers a number holds exactly and adding 1 could be
 * lost. The counter belongs to the module and a reseed does not restart it, so ids are not reused
 * within a process.
 */
let nextId = 900000000000000000n;
const newId = () => String(nextId++);

/**
 * Seeded teams are already approved. One without an owning user gets appUserId "0".
 */
function teamJson(t: (typeof teamSeeds)[number], ctx: ServerContext, createdDaysAgo: number): Json {
  return {
    id: t.id,
    name: t.name,
    orgType: t.orgType,
    licenseNumber: t.licenseNumber ?? null,
    licenseFile: mediaUrl(ctx, CONTENT_IMAGES[0]),
    address: t.address,
    memberNumber: t.memberNumber,
    introduction: t.introduction,
    chargePersonName: t.chargePersonName,
    chargePersonId: t.chargePersonId,
    chargePersonTelephone: t.chargePersonTelephone,
    contactPersonName: t.contactPersonName,
    contactPersonTelephone: t.contactPersonTelephone,
    auditStatus: 1,
    auditMessage: '',
    appUserId: t.appUserId ?? '0',
    availableScore: t.availableScore,
    encryptId: token(8),
    createTime: townStamp(Date.now() - createdDaysAgo * DAY_MS),
    updateTime: townStamp(Date.now() - DAY_MS),
  };
}

function activityJson(ctx: ServerContext, a: ActivitySeed): Json & { activityType: number } {
  // An empty time leaves a bare date, which windowMoment later widens to the start or end of that
  // day.
  const at = (days: number, time: string) => (time ? `${townDate(days)} ${time}` : townDate(days));
  // HTML introductions point to the page route below on the content host, PDFs to the outside
  // host; other kinds have no link.
  const content =
    a.intro === 'html' || a.intro === 'unsafe'
      ? `${ctx.origins.content}/activities/${a.id}.html`
      : a.intro === 'pdf'
        ? `${ctx.origins.outside}/attachments/activity-${a.id}.pdf`
        : null;
  // Cover numbers start at 1, so cover 1 takes the first image. Absent optional values are written
  // as null, so the keys stay in the JSON.
  return {
    id: a.id,
    title: a.title,
    imageUrl: mediaUrl(ctx, COVER_IMAGES[a.cover - 1]),
    content,
    activityType: a.activityType,
    activityBeginDate: townDate(a.begin),
    activityEndDate: townDate(a.end),
    activityBeginTime: a.beginTime ?? null,
    activityEndTime: a.endTime ?? null,
    joinBeginDate: a.join ? at(a.join.from, a.join.fromTime) : null,
    joinEndDate: a.join ? at(a.join.to, a.join.toTime) : null,
    joinType: a.joinType ?? null,
    quota: a.quota ?? null,
    activityStatus: a.activityStatus ?? null,
    address: a.address ?? null,
    contact: a.contact ?? null,
    joinNum: a.joinNum ?? null,
    tulmaqTownName: '澜栖镇',
    contentUrl: null,
    latitude: a.at?.[0] ?? null,
    longitude: a.at?.[1] ?? null,
  };
}

function seed(ctx: ServerContext): VolunteerState {
  const orgs: Record<string, Json> = {};
  const otherTeams: Json[] = [];
  // A team with an owner is filed under that user, one team per user; the rest go to otherTeams.
  // Creation dates step back a day per team: 90 days ago, 91, and so on.
  teamSeeds.forEach((t, i) => {
    const json = teamJson(t, ctx, 90 + i);
    if (t.appUserId) orgs[t.appUserId] = json;
    else otherTeams.push(json);
  });
  const volunteers: Record<string, Json> = {};
  for (const v of volunteerSeeds) {
    const team = teamSeeds.find((t) => t.id === v.orgId);
    // The order of the spread matters: the seed's own fields can override the values above it, but
    // not the user id, audit state or stamps below it.
    volunteers[v.appUserId] = {
      id: newId(),
      name: v.name,
      gender: v.gender,
      photo: mediaUrl(ctx, CONTENT_IMAGES[0]),
      identityType: 1,
      identityNumber: v.identityNumber,
      orgId: v.orgId ?? null,
      orgName: team?.name ?? null,
      ...v.fields,
      appUserId: v.appUserId,
      auditStatus: v.auditStatus,
      auditMessage: v.auditMessage ?? '',
      availableScore: v.availableScore ?? null,
      encryptId: token(8),
      createTime: townStamp(Date.now() - 200 * DAY_MS),
      updateTime: townStamp(Date.now() - 10 * DAY_MS),
    };
  }
  // joins starts empty because sign-ups already in the fixtures are counted by each activity's
  // joinNum.
  return {
    volunteers,
    orgs,
    otherTeams,
    activities: activitySeeds.map((a) => activityJson(ctx, a)),
    intros: Object.fromEntries(activitySeeds.map((a) => [a.id, a.intro])),
    joins: {},
    pastJoins: joinRecords(),
    slots: {},
    uploads: {},
  };
}

/**
 * The body is stringified here so that bare values, such as the status number or true, also go out
 * as JSON text.
 */
const json = (reply: FastifyReply, body: unknown) =>
  reply.header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(body));
/** No record: an answer without a body. */
const empty = (reply: FastifyReply) => reply.code(200).header('content-type', 'application/json').send('');

/**
 * Anything but a string counts as empty, and so does blank text; the required-field checks and id
 * lookups rest on this.
 */
const str = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * The text fields a resident may set. The audit state, score and ids are not in it, so sending
 * them has no effect.
 */
const VOLUNTEER_TEXT = [
  'ancestralPlace',
  'ethnicity',
  'politicalStatus',
  'education',
  'religion',
  'health',
  'company',
  'job',
  'telephone',
  'address',
  'speciality',
  'experience',
  'voluntaryService',
  'voluntaryContent',
  'voluntaryTime',
  'name',
  'identityNumber',
  'photo',
];
/**
 * The team's memberNumber and orgType are absent here because they are numbers, which copy() would
 * skip.
 */
const ORG_TEXT = [
  'name',
  'licenseNumber',
  'licenseFile',
  'address',
  'introduction',
  'chargePersonName',
  'chargePersonId',
  'chargePersonTelephone',
  'contactPersonName',
  'contactPersonTelephone',
];

/**
 * A slot for one picture of a form (the volunteer and team applications, the point application,
 * the recommendation), on the outside host's "/volunteer-uploads/".
 */
export function handOutFormSlot(
  ctx: ServerContext,
  userId: string,
  kind: string,
  filename: string,
  fileSize: number,
): { uploadURL: string; formDataHeaders: Record<string, string>; refURL: string } {
  const slot = token();
  // "a.PNG" gives "png"; a name with any other ending, or none, gives "jpg".
  const ext = /\.(png|webp|gif)$/i.exec(filename)?.[1]?.toLowerCase() ?? 'jpg';
  // The client must send both fields back unchanged in its form; checkUploadPost compares them
  // with this record.
  const fields = { key: `${kind}/${slot}.${ext}`, policy: token(6) };
  const refURL = `${ctx.origins.outside}/volunteer-uploads/${slot}.${ext}`;
  (ctx.state.volunteer as VolunteerState).slots[slot] = {
    userId,
    filename,
    fileSize,
    fields,
    refURL,
    done: false,
  };
  // The upload URL carries the bare slot and the reference URL adds the extension. The reference
  // answers 404 until the post has been accepted.
  return { uploadURL: `${ctx.origins.outside}/volunteer-uploads/${slot}`, formDataHeaders: fields, refURL };
}

/**
 * Call this before the hosts are ready, since Fastify takes no new routes afterwards, and run the
 * seeders before the first request.
 */
export function registerVolunteer(ctx: ServerContext): void {
  const content = ctx.hosts.content;
  // Read on each call, so handlers see the state of the latest reset.
  const st = () => ctx.state.volunteer as VolunteerState;
  ctx.seeders.push(() => {
    ctx.state.volunteer = seed(ctx);
  });

  // Registered teams appear only while approved, so one under review or rejected can be neither
  // listed nor joined.
  const allTeams = (): Json[] => [
    ...Object.values(st().orgs).filter((o) => o.auditStatus === 1),
    ...st().otherTeams,
  ];
  // For pages open to anyone: an unknown or absent token just means no user, and nothing is
  // answered.
  const userOf = (req: FastifyRequest): string | undefined => {
    const t = req.headers['app-user-token'];
    return typeof t === 'string' ? (ctx.state.tokens as Record<string, string> | undefined)?.[t] : undefined;
  };

  /** Checks deptId and the login; the user id and the parameters, or undefined once answered. */
  const guarded = (req: FastifyRequest, reply: FastifyReply) => {
    // The department comes first, so a request lacking both deptId and login is refused for the
    // deptId.
    if (!requireDept(ctx, req, reply, defaults.deptId)) return undefined;
    const user = requireLogin(ctx, req, reply);
    return user ? { user, p: params(req) } : undefined;
  };
  const open = (req: FastifyRequest, reply: FastifyReply) =>
    requireDept(ctx, req, reply, defaults.deptId) ? params(req) : undefined;

  content.post('/api/volunteer/v1/getMyVolunteer', async (req, reply) => {
    const g = guarded(req, reply);
    // The refusal has already been sent; returning reply tells Fastify so, and the handler must
    // not send again.
    if (!g) return reply;
    const v = st().volunteers[g.user];
    return v ? json(reply, v) : empty(reply);
  });
  content.post('/api/org/v1/getMyOrg', async (req, reply) => {
    const g = guarded(req, reply);
    if (!g) return reply;
    const o = st().orgs[g.user];
    return o ? json(reply, o) : empty(reply);
  });
  content.get('/api/volunteer/v1/getVoluntaryStatus', async (req, reply) => {
    const g = guarded(req, reply);
    if (!g) return reply;
    const isVolunteer = st().volunteers[g.user]?.auditStatus === 1 ? 1 : 0;
    const isTeam = st().orgs[g.user]?.auditStatus === 1 ? 2 : 0;
    // The sum keeps both facts apart: 0 neither, 1 volunteer, 2 team, 3 both. Records under review
    // or rejected count as 0.
    return json(reply, isVolunteer + isTeam);
  });
  content.get('/api/org/v1/listAllByApp', async (req, reply) => {
    if (!open(req, reply)) return reply;
    return json(reply, allTeams());
  });
  content.get('/api/org/v1/get', async (req, reply) => {
    const p = open(req, reply);
    if (!p) return reply;
    const team = allTeams().find((t) => t.id === str(p.id));
    return team ? json(reply, team) : fail(reply, 404, 'Org-001', '队伍不存在');
  });

  // Upload slots of the two forms: the picture goes to the outside host, which answers 204.
  for (const kind of ['volunteer', 'org'] as const) {
    content.get(`/api/${kind}/v1/appUploadFile`, async (req, reply) => {
      const g = guarded(req, reply);
      if (!g) return reply;
      const name = str(g.p.filename);
      const size = Number(g.p.fileSize);
      // Written as !(size > 0) because an absent size becomes NaN, which "size <= 0" would let
      // through.
      if (!name || !(size > 0)) return fail(reply, 400, 'Upload-001', '文件信息缺失');
      return json(reply, handOutFormSlot(ctx, g.user, kind, name, size));
    });
  }
  ctx.hosts.outside.post('/volunteer-uploads/:slot', async (req, reply) => {
    const key = (req.params as { slot: string }).slot;
    const slot = st().slots[key];
    const file = checkUploadPost(ctx, req, reply, slot);
    // checkUploadPost has already answered when there is no file. It also refuses an unknown slot,
    // so the second test mainly narrows the type.
    if (!file || !slot) return reply;
    // Set after all checks have passed, so a refused post leaves the slot usable. Nothing is
    // awaited since the check, so two posts cannot both get this far.
    slot.done = true;
    st().uploads[key] = { type: file.type ?? 'image/jpeg', bytes: file.data.toString('base64') };
    return reply.code(204).send();
  });
  ctx.hosts.outside.get('/volunteer-uploads/:file', async (req, reply) => {
    // "<slot>.jpg" is cut at the first dot to get the key under which the bytes were stored.
    const slot = (req.params as { file: string }).file.split('.')[0] ?? '';
    const up = st().uploads[slot];
    if (!up) return reply.code(404).send('');
    return reply.header('content-type', up.type).send(Buffer.from(up.bytes, 'base64'));
  });

  // Applications: "apply" makes a record under review, "edit" re-submits a rejected one,
  // "appUpdate" changes an approved one, which stays approved.
  const copy = (p: Json, keys: string[], into: Json) => {
    // An absent key leaves the old value alone, while an empty string overwrites it.
    for (const k of keys) if (typeof p[k] === 'string') into[k] = p[k];
  };
  // Fastify prefers a fixed path to a parameter, so getMyVolunteer does not end up here, whatever
  // the order of registration.
  content.post('/api/volunteer/v1/:op', async (req, reply) => {
    const op = (req.params as { op: string }).op;
    if (!['apply', 'edit', 'appUpdate'].includes(op)) return fail(reply, 404, 'Common-404', '接口不存在');
    const g = guarded(req, reply);
    if (!g) return reply;
    const { user, p } = g;
    const held = st().volunteers[user];
    const need = op === 'appUpdate' ? ['religion', 'health', 'address'] : ['name', 'photo', 'ethnicity'];
    // Reports the first missing field in list order, ahead of any complaint about the state of the
    // application.
    const missing = need.find((k) => !str(p[k]));
    if (missing) return fail(reply, 400, 'Volunteer-002', `缺少${missing}`);
    // A second application is refused whatever the first one's state; a rejected one has to go
    // through "edit".
    if (op === 'apply' && held) return fail(reply, 400, 'Volunteer-001', '已提交过志愿者申请');
    // An edit needs a rejected record and its own id, so a form opened on outdated data cannot
    // overwrite a record that has moved on.
    if (op !== 'apply' && (!held || (op === 'edit' && (held.auditStatus !== 2 || held.id !== p.id))))
      return fail(reply, 400, 'Volunteer-003', '申请状态已变更');
    if (op === 'appUpdate' && held?.auditStatus !== 1)
      return fail(reply, 400, 'Volunteer-003', '申请状态已变更');
    // A held record is changed in place and so keeps its id, creation time and score. All refusals
    // come before this point, so a refused request changes nothing.
    const record: Json = held ?? {
      id: newId(),
      appUserId: user,
      encryptId: token(8),
      createTime: townStamp(),
      availableScore: null,
    };
    copy(p, VOLUNTEER_TEXT, record);
    for (const k of ['gender', 'identityType', 'isExperienced'])
      if (typeof p[k] === 'number') record[k] = p[k];
    // On "apply" and "edit" a missing experience clears the old one; "appUpdate" keeps it.
    if (op !== 'appUpdate') record.experience = typeof p.experience === 'string' ? p.experience : null;
    // These two are cleared whenever the request leaves them out, on "appUpdate" as well.
    for (const k of ['company', 'job']) if (!(k in p)) record[k] = null;
    // The name is taken from the team, not from the request. An absent, unknown or unapproved team
    // clears both team fields.
    const team = typeof p.orgId === 'string' ? allTeams().find((t) => t.id === p.orgId) : undefined;
    record.orgId = team ? team.id : null;
    record.orgName = team ? team.name : null;
    // A new or corrected application goes back to review without the old message; an update leaves
    // the approval standing.
    if (op !== 'appUpdate') {
      record.auditStatus = 0;
      record.auditMessage = '';
    }
    record.updateTime = townStamp();
    st().volunteers[user] = record;
    return json(reply, true);
  });
  content.post('/api/org/v1/:op', async (req, reply) => {
    const op = (req.params as { op: string }).op;
    if (!['apply', 'edit', 'appUpdate'].includes(op)) return fail(reply, 404, 'Common-404', '接口不存在');
    const g = guarded(req, reply);
    if (!g) return reply;
    const { user, p } = g;
    const held = st().orgs[user];
    const need = op === 'appUpdate' ? ['address', 'introduction'] : ['name', 'licenseFile', 'address'];
    const missing = need.find((k) => !str(p[k]));
    if (missing) return fail(reply, 400, 'Org-002', `缺少${missing}`);
    // Checked apart from the text fields, since str() would take a number for missing.
    if (typeof p.memberNumber !== 'number') return fail(reply, 400, 'Org-002', '缺少memberNumber');
    if (op === 'apply' && held) return fail(reply, 400, 'Org-003', '已提交过队伍入驻申请');
    if (op === 'edit' && (!held || held.auditStatus !== 2 || held.id !== p.id))
      return fail(reply, 400, 'Org-004', '申请状态已变更');
    // The optional access also covers a resident without a team: undefined is not 1, so the update
    // is refused.
    if (op === 'appUpdate' && held?.auditStatus !== 1) return fail(reply, 400, 'Org-004', '申请状态已变更');
    // The score starts at 0 here, while a volunteer's starts at null and becomes 0 on approval.
    const record: Json = held ?? {
      id: newId(),
      appUserId: user,
      encryptId: token(8),
      createTime: townStamp(),
      availableScore: 0,
      licenseNumber: null,
    };
    copy(p, ORG_TEXT, record);
    record.memberNumber = p.memberNumber;
    if (op !== 'appUpdate') {
      record.orgType = typeof p.orgType === 'number' ? p.orgType : 0;
      // Must follow the copy above, which may just have stored a number sent with the form.
      if (record.orgType === 3) record.licenseNumber = null;
      record.auditStatus = 0;
      record.auditMessage = '';
    }
    record.updateTime = townStamp();
    st().orgs[user] = record;
    return json(reply, true);
  });

  // Activities.
  const withJoin = (a: Json, user: string | undefined): Json => {
    // Adds the sign-ups made here to the seeded count: a joinNum of 10 and two users give 12. A
    // null count stays null, and without a login joinStatus is false.
    const joined = st().joins[String(a.id)] ?? [];
    const { activityType: _type, ...rest } = a;
    return {
      ...rest,
      joinNum: typeof a.joinNum === 'number' ? a.joinNum + joined.length : null,
      joinStatus: user ? joined.includes(user) : false,
    };
  };
  content.post('/api/activity/v1/page', async (req, reply) => {
    const p = open(req, reply);
    if (!p) return reply;
    // 0, an absent value or text that is no number turns the filter off; the status below works
    // the same way.
    const type = Number(p.activityType ?? 0);
    const status = p.activityStatus === undefined ? 0 : Number(p.activityStatus);
    const all = st().activities.filter(
      (a) => (!type || a.activityType === type) && (!status || a.activityStatus === status),
    );
    const user = userOf(req);
    // Paged first, so the join data is worked out just for the entries sent.
    const one = page(all, p);
    return json(reply, { ...one, results: one.results.map((a) => withJoin(a, user)) });
  });
  content.get('/api/activity/v1/get', async (req, reply) => {
    const p = open(req, reply);
    if (!p) return reply;
    const a = st().activities.find((x) => x.id === str(p.id));
    // An unknown id gets an empty 200 here, unlike the team lookup, which answers 404.
    return a ? json(reply, withJoin(a, userOf(req))) : empty(reply);
  });
  content.get('/activities/:file', async (req, reply) => {
    const m = /^(\d+)\.html$/.exec((req.params as { file: string }).file);
    const a = m ? st().activities.find((x) => x.id === m[1]) : undefined;
    if (!m || !a) return fail(reply, 404, 'Activity-001', '活动不存在');
    const img = `<p><img src="${mediaUrl(ctx, CONTENT_IMAGES[1])}" style="width:100%" /></p>`;
    // The "unsafe" page holds a script and an onerror handler that both set window.__lanqiXss, so
    // that variable shows whether a viewer ran code from the page. Other kinds of introduction get
    // the plain text with a picture.
    const body =
      st().intros[m[1]] === 'unsafe'
        ? `<p>${String(a.title)}回顾。</p><script>window.__lanqiXss = "activity";</script>` +
          `<img src="x" onerror="window.__lanqiXss = 'onerror'" />`
        : `<p>${String(a.title)}，欢迎居民踊跃参加。</p><p>活动期间请听从工作人员安排，注意安全。</p>${img}`;
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(`<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>${body}</body></html>`);
  });
  content.post('/api/activityJoinRecord/v1/:op', async (req, reply) => {
    const op = (req.params as { op: string }).op;
    if (op !== 'join' && op !== 'cancel') return fail(reply, 404, 'Common-404', '接口不存在');
    const g = guarded(req, reply);
    if (!g) return reply;
    const a = st().activities.find((x) => x.id === str(g.p.id));
    if (!a) return fail(reply, 400, 'Activity-001', '活动不存在');
    if (Number(g.p.activityType) !== a.activityType) return fail(reply, 400, 'Common-002', '活动类型不符');
    // The new list is stored as well as returned, so the push and splice below change the state
    // itself.
    const joined = (st().joins[String(a.id)] ??= []);
    if (op === 'cancel') {
      // This test also protects the splice: for an absent user indexOf gives -1, which would
      // remove the last sign-up. Cancelling is not tied to the sign-up window.
      if (!joined.includes(g.user)) return fail(reply, 400, 'ActivityJoin-004', '未报名');
      joined.splice(joined.indexOf(g.user), 1);
      return json(reply, true);
    }
    const now = st().now ?? Date.now();
    const from = windowMoment(a.joinBeginDate, 'begin');
    const to = windowMoment(a.joinEndDate, 'end');
    // Both bounds are inclusive, and an undefined bound leaves its side open. A joinType other
    // than 2 takes no sign-ups at any time.
    if (a.joinType !== 2 || (from !== undefined && now < from) || (to !== undefined && now > to))
      return fail(reply, 400, 'ActivityJoin-001', '非报名时间段');
    // Comes before the quota, so a resident already signed up for a full activity is told of the
    // duplicate.
    if (joined.includes(g.user)) return fail(reply, 400, 'ActivityJoin-003', '重复报名');
    // With a quota of 30, a seeded count of 29 and one sign-up here, 30 places are taken and the
    // next is refused. Without a numeric quota there is no limit.
    const taken = (typeof a.joinNum === 'number' ? a.joinNum : 0) + joined.length;
    if (typeof a.quota === 'number' && taken >= a.quota)
      return fail(reply, 400, 'ActivityJoin-002', '超出报名限制人数');
    joined.push(g.user);
    return json(reply, true);
  });
  // The resident's sign-ups, newest activity first: those of the activities above, then the past ones.
  content.post('/api/activityJoinRecord/v1/getMyJoinRecord', async (req, reply) => {
    const g = guarded(req, reply);
    if (!g) return reply;
    const type = g.p.activityType;
    // Compared without conversion, so the text "1" is refused here, though "join" would accept it.
    if (type !== 1 && type !== 2) return fail(reply, 400, 'Common-003');
    // Makes records shaped like the past ones. Appending "01" to the activity id gives each a
    // stable id of its own, with the plain id kept in activityId.
    const current = st()
      .activities.filter((a) => st().joins[String(a.id)]?.includes(g.user))
      .map((a) => ({
        ...(a as unknown as JoinRecordSeed),
        id: `${String(a.id)}01`,
        activityId: String(a.id),
      }));
    const all = [...current, ...(st().pastJoins[g.user] ?? [])];
    // Filtered by type before paging, so the total and the page numbers refer to that type alone.
    return json(
      reply,
      page(
        all.filter((r) => r.activityType === type),
        g.p,
      ),
    );
  });

  // Control commands.
  const userId = (b: Json): string => {
    // Either the id or the phone is enough. If both are given and name different users, the one
    // earlier in the account list wins.
    const users = (
      (ctx.state.account as { users?: Array<{ id: string; phone: string }> })?.users ?? []
    ).filter((u) => u.id === b.userId || u.phone === b.phone);
    if (!users[0]) throw new Error('no such user');
    return users[0].id;
  };
  /** { phone, kind: "volunteer" | "org", status: 1 | 2, message? }: decides an audit. */
  ctx.commands['volunteer.audit'] = (b) => {
    const user = userId(b);
    // Any kind but "org" means the volunteer record. It is changed in place, so the resident's
    // next request sees the decision.
    const record = (b.kind === 'org' ? st().orgs : st().volunteers)[user];
    if (!record) throw new Error('no application');
    record.auditStatus = Number(b.status);
    record.auditMessage = typeof b.message === 'string' ? b.message : '';
    // A first approval opens the volunteer's score at 0; a score already there survives a later
    // audit.
    if (record.auditStatus === 1 && record.availableScore === null && b.kind !== 'org')
      record.availableScore = 0;
    record.updateTime = townStamp();
    return record;
  };
  /** { at: ms | null }: the moment the sign-up windows are checked against. */
  ctx.commands['volunteer.now'] = (b) => {
    // Anything but a number, null included, returns to the real clock.
    st().now = typeof b.at === 'number' ? b.at : undefined;
  };
  /**
   * { phone, verified?, gender? }: a logged-in session for a seed user, as a login would store it:
   * the token and the profile (verified: with the identity of `identities`).
   */
  ctx.commands['volunteer.session'] = (b) => {
    const user = userId(b);
    // The assertion holds because userId has just found this id in the same list, or thrown.
    const account = (ctx.state.account as { users: Array<Record<string, unknown>> }).users.find(
      (u) => u.id === user,
    )!;
    const t = token(16);
    // Enters the token in the table that userOf and checkUploadPost read, so requests with it
    // count as this user's.
    (ctx.state.tokens as Record<string, string>)[t] = user;
    // Unless verified is false, the user's fixture identity is used; a user without one simply
    // adds no identity fields.
    const identity = b.verified === false ? { idCardName: '', idCardNumber: '' } : identities[user];
    // The profile tells whether a password and a WeChat binding exist, without giving their
    // values.
    return {
      token: t,
      userInfo: {
        id: user,
        phone: account.phone,
        wechatBound: account.wechatOpenId !== null,
        passwordSet: account.password !== null,
        nickname: account.nickname,
        createTime: account.createTime,
        avatar: null,
        gender: typeof b.gender === 'number' ? b.gender : account.gender,
        ...identity,
      },
    };
  };
}
