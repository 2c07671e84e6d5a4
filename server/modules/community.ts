/*
 * Serves letters, help requests, service guides, enterprises and jobs from memory. A seeder turns
 * the fixtures into complete records, with times counted from the moment of seeding and links
 * built on the context's hosts. The API routes check the department first, and those that concern
 * a resident's own entries also check the login, before reading the lists or adding to their
 * front. A letter's photos pass through upload slots and must be uploaded before the letter can
 * name them. The commands at the end play the community's part by changing the same records that
 * the resident's lists return.
 */
import { randomBytes } from 'node:crypto';
import { defaults } from '../../src/config/defaults';
import { fail, page, params, requireDept, requireLogin, type ServerContext } from '../context';
import { checkUploadPost, type UploadSlotRecord } from './upload_slots';
import {
  benchGuideTypes,
  enterprises,
  guideTypes,
  helps,
  jobs,
  letters,
  RESIDENT,
  type GuideTypeSeed,
} from '../fixtures/community';
import { COVER_IMAGES, mediaUrl } from './media';

type Json = Record<string, unknown>;
const KEY = 'community';

/**
 * The seeder replaces this object as a whole, so code must fetch it again for each request and not
 * hold on to it.
 */
export interface CommunityState {
  /** Newest first. */
  letters: Json[];
  /**
   * New requests are put at the front; the seeded ones keep the order of the fixtures.
   */
  helps: Json[];
  guides: Json[];
  /**
   * Keyed by the same id that the entry in guides carries.
   */
  guideDetails: Record<string, Json>;
  enterprises: Json[];
  jobs: Json[];
  /** Upload slots handed out, by key. */
  slots: Record<string, UploadSlotRecord>;
}

/** With LANQI_BENCH_GUIDES=n the guide list holds n generated guides (the two-column bench). */
const BENCH_GUIDES = Number(process.env.LANQI_BENCH_GUIDES ?? 0) || 0;

/**
 * The Swedish locale writes the year first with a 24-hour clock, and the fixed zone makes the text
 * independent of the machine's own: 00:30 UTC on 6 May 2026 becomes "2026-05-06 08:30:00".
 */
const shanghai = new Intl.DateTimeFormat('sv-SE', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hour12: false,
});
const timeText = (d: Date) => shanghai.format(d).replace('T', ' ');
/**
 * 3,600,000 ms make an hour; hoursAgo(48) is the time of day now, two days back.
 */
const hoursAgo = (h: number) => timeText(new Date(Date.now() - h * 3_600_000));
const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
/**
 * Seven random bytes stay below 2^56, about 7.2e16, so the sum runs from 660000000000000000 to
 * about 732057594037927935 and always has 18 digits. BigInt is needed because a plain number loses
 * digits above 2^53, and for the same reason the id leaves as a string.
 */
const id = () => String(BigInt('0x' + randomBytes(7).toString('hex')) + 660000000000000000n);

/**
 * Builds the full record behind one guide in the list. index is the guide's place within its own
 * type, not in the whole list, and it decides which optional parts are filled, null or empty.
 */
function guideDetail(ctx: ServerContext, t: GuideTypeSeed, guide: Json, index: number): Json {
  const form = (name: string) => `${ctx.origins.outside}/files/${name}`;
  // The first guide of each type gets every section; the later ones rotate through gaps that a
  // client has to cope with.
  const rich = index === 0;
  // Gaps by index: 1 has a null serveOrg, a null serveProcess and one material; 2 has an empty
  // serveOrg, a short process and no materials; 3 has a null serveOrg, a short process and one
  // material. That single material leaves out notice, blankTable and createTime altogether instead
  // of sending null. The complete guide holds a script, an onerror handler and a javascript: link,
  // so a client that runs what it is given will show it.
  return {
    id: guide.id,
    name: guide.name,
    serveTypeId: t.id,
    serveTypeName: t.name,
    serveNo: `LQ-${t.id.slice(-2)}-${String(index + 1).padStart(3, '0')}`,
    serveLogo: guide.serveLogo,
    serveOrg: rich ? '澜栖镇便民服务中心' : index % 2 === 0 ? '' : null,
    serveTarget: '本镇户籍居民及常住人口',
    acceptCondition: rich ? '申请人户籍在本镇，或在本镇居住满半年并持有有效居住证。' : '符合条件的申请人',
    chargingStandard: '不收费',
    deadLine: rich ? '即办' : '5个工作日',
    handleType: '窗口办理、网上办理',
    serveAppointment: '支持',
    serveTime: '工作日 上午9:00-12:00，下午13:30-17:00（法定节假日除外）',
    serveLocation: '澜栖镇便民服务中心一楼综合窗口',
    adviceType: '0571-00000001',
    complainType: '0571-00000002',
    serveBasis: rich ? '《中华人民共和国户口登记条例》《浙江省常住户口登记管理规定》' : null,
    serveProcess: rich
      ? '<p><strong>1. 申请</strong>：申请人携带材料到窗口提出申请。</p>' +
        '<p><strong>2. 受理</strong>：窗口工作人员审核材料。</p>' +
        '<p><strong>3. 办结</strong>：当场办结并发放证件。</p>' +
        `<p><img src="${mediaUrl(ctx, 'content1.jpg')}" onerror="alert(1)" /></p>` +
        '<script>window.__guideScript = true</script>'
      : index % 3 === 1
        ? null
        : `<p>申请—受理—审核—办结。</p>`,
    materials: rich
      ? [
          {
            id: `${guide.id}1`,
            name: '居民身份证',
            serveId: guide.id,
            requirement: '原件',
            source: '申请人自备',
            notice: null,
            sampleTable: null,
            blankTable: null,
            createTime: '2026-01-01 09:00:00',
          },
          {
            id: `${guide.id}2`,
            name: '申请登记表',
            serveId: guide.id,
            requirement: '原件1份',
            source: '窗口领取或网上下载',
            notice: '用黑色签字笔填写，不得涂改。',
            sampleTable: form('sample.pdf'),
            blankTable: form('blank.pdf'),
            createTime: '2026-01-01 09:00:00',
          },
          {
            id: `${guide.id}3`,
            name: '情况说明',
            serveId: guide.id,
            requirement: null,
            source: null,
            notice: '如有特殊情况需提交',
            sampleTable: 'javascript:alert(1)',
            blankTable: null,
            createTime: '2026-01-01 09:00:00',
          },
        ]
      : index % 3 === 2
        ? []
        : [
            {
              id: `${guide.id}1`,
              name: '居民身份证',
              serveId: guide.id,
              requirement: '原件',
              source: '申请人自备',
              sampleTable: form('sample.pdf'),
            },
          ],
    createTime: '2026-01-01 09:00:00',
    updateTime: '2026-06-01 09:00:00',
  };
}

function seed(ctx: ServerContext): CommunityState {
  // Cover numbers start at 1 and wrap round, so a number past the end of the sample list begins
  // again at the first picture.
  const cover = (n: number) => mediaUrl(ctx, COVER_IMAGES[(n - 1) % COVER_IMAGES.length]!);
  const types = BENCH_GUIDES ? benchGuideTypes(BENCH_GUIDES) : guideTypes;
  const guides: Json[] = [];
  const guideDetails: Record<string, Json> = {};
  // Counts across all types, which keeps the ids unique: the first guide is 631000000000000001.
  // The index i below starts again for each type.
  let n = 0;
  for (const t of types) {
    t.services.forEach((name, i) => {
      // Every fifth guide points to a missing logo, so the list also shows how a failed picture
      // looks.
      const guide = {
        id: String(631000000000000000n + BigInt(++n)),
        name,
        serveTypeId: t.id,
        serveTypeName: t.name,
        serveLogo: n % 5 === 0 ? `${ctx.origins.outside}/media/missing-logo.png` : cover(n),
      };
      guides.push(guide);
      guideDetails[guide.id] = guideDetail(ctx, t, guide, i);
    });
  }
  // Counted from the job fixtures, so an enterprise's jobCount agrees with the seeded jobs that
  // carry its id.
  const jobCount = (orgId: string) => jobs.filter((j) => j.orgId === orgId).length;
  // Optional fixture fields become null or false, except scale, which is left out of the record
  // when the fixture has none.
  const ents = enterprises.map((e) => ({
    id: e.id,
    name: e.name,
    logo: e.logo ? cover(e.logo) : null,
    suoshuhangye: e.suoshuhangye ?? null,
    bangongdizhi: e.bangongdizhi ?? null,
    qiyexingzhi: e.qiyexingzhi ?? null,
    guishangqiye: e.guishangqiye ?? false,
    shangshiqiye: e.shangshiqiye ?? false,
    gaoqi: e.gaoqi ?? false,
    intro: e.intro ?? null,
    jobCount: jobCount(e.id),
    ...(e.scale === undefined ? {} : { scale: e.scale }),
  }));
  // The jobs below take their employer's name and logo from these finished records, so this map
  // must be built first.
  const entById = new Map(ents.map((e) => [e.id, e]));
  // Seeded letters and help requests belong to RESIDENT, so just that login sees them. A reply is
  // dated 20 hours after its letter: written 2 days ago means 48 hours back, answered 28 hours
  // back. The expected help time is cut to the minute and given ":00" as seconds.
  return {
    letters: letters.map((l) => ({
      id: l.id,
      deptId: defaults.deptId,
      type: l.type,
      content: l.content,
      creator: RESIDENT,
      createTime: hoursAgo(l.daysAgo * 24),
      eventId: `E${l.id}`,
      creatorName: '澜栖居民张三',
      status: l.status,
      images: (l.images ?? []).map(cover),
      replyTime: l.reply ? hoursAgo(l.daysAgo * 24 - 20) : null,
      replyContent: l.reply ?? null,
    })),
    helps: helps.map((h) => ({
      id: h.id,
      deptId: defaults.deptId,
      content: h.content,
      expectHelpTime: timeText(new Date(Date.now() + h.inDays * 86_400_000)).slice(0, 16) + ':00',
      contactPerson: h.contactPerson,
      contactPhone: h.contactPhone,
      creator: RESIDENT,
      createTime: hoursAgo(h.daysAgo * 24),
      eventId: `E${h.id}`,
      creatorName: '澜栖居民张三',
      status: h.status,
      location: h.location,
    })),
    guides,
    guideDetails,
    enterprises: ents,
    jobs: jobs.map((j) => {
      // An orgId that matches no enterprise leaves org undefined; such a job gets a fixed label as
      // its employer, while a job without an orgId gets null.
      const org = j.orgId ? entById.get(j.orgId) : undefined;
      // A numeric updated means hours before seeding, a string is taken as it stands, and a
      // missing one becomes null. workYears is left out when the fixture has none.
      return {
        id: j.id,
        orgId: j.orgId ?? null,
        orgName: org?.name ?? (j.orgId ? '已注销企业' : null),
        name: j.name,
        jobNumber: j.jobNumber,
        salary: j.salary,
        ...(j.workYears === undefined ? {} : { workYears: j.workYears }),
        education: j.education,
        industry: 0,
        location: j.location ?? null,
        benefits: j.benefits ?? null,
        logoUrl: org?.logo ?? null,
        description: j.description ?? null,
        createTime: hoursAgo(500),
        updateTime: typeof j.updated === 'number' ? hoursAgo(j.updated) : (j.updated ?? null),
      };
    }),
    slots: {},
  };
}

/** The community services: letters with photo uploads, help requests, service guides, enterprises, jobs. */
export function registerCommunity(ctx: ServerContext): void {
  // Looked up at each call because the seeder puts a new object under this key.
  const st = () => ctx.state[KEY] as CommunityState;
  // The state exists once the seeders have run; a request handled earlier would find nothing to
  // read.
  ctx.seeders.push(() => {
    ctx.state[KEY] = seed(ctx);
  });
  const content = ctx.hosts.content;
  // A falsy result means the refusal has already been sent, so callers just return reply.
  const dept = (req: Parameters<typeof requireDept>[1], reply: Parameters<typeof requireDept>[2]) =>
    requireDept(ctx, req, reply, defaults.deptId);
  // Reads the account module's state. If that state is absent, or the user or nickname is not
  // found, the result is an empty string and the record can still be stored.
  const nickname = (user: string) =>
    (
      (ctx.state.account as { users?: Array<{ id: string; nickname?: string }> } | undefined)?.users ?? []
    ).find((u) => u.id === user)?.nickname ?? '';

  // Letters: an upload slot per photo, the letter, the resident's letters.
  content.get('/api/communityLetter/v1/requestUploadAssets', async (req, reply) => {
    if (!dept(req, reply)) return reply;
    const userId = requireLogin(ctx, req, reply);
    if (!userId) return reply;
    const p = params(req);
    const filename = text(p.filename);
    // Number gives NaN for missing or non-numeric text. The test below is written as !(fileSize >
    // 0) because NaN fails every comparison, so "fileSize <= 0" would let it through.
    const fileSize = Number(p.fileSize);
    if (!filename || !(fileSize > 0)) return fail(reply, 400, 'CommunityLetter-001', 'bad file');
    const key = randomBytes(8).toString('hex');
    const fields = { key: `letters/${key}/${filename}`, policy: randomBytes(6).toString('hex') };
    // The file name is encoded because it may hold spaces or Chinese characters. A letter must
    // later quote this exact text.
    const refURL = `${ctx.origins.outside}/letter-files/${key}/${encodeURIComponent(filename)}`;
    // done stays false until the file has been posted; letters are checked against it.
    st().slots[key] = { userId, filename, fileSize, fields, refURL, done: false };
    return { formDataHeaders: fields, uploadURL: `${ctx.origins.outside}/upload/letter/${key}`, refURL };
  });
  ctx.hosts.outside.post('/upload/letter/:key', async (req, reply) => {
    const slot = st().slots[(req.params as { key: string }).key];
    // The check comes first because it sends the refusal, also for an unknown key; testing the
    // slot afterwards satisfies the type checker.
    if (!checkUploadPost(ctx, req, reply, slot) || !slot) return reply;
    // Just the fact of the upload is recorded; the picture's bytes are not kept.
    slot.done = true;
    return reply.code(204).send();
  });
  // Whatever the name, the same text comes back, so the form links in the guide details have
  // something to open.
  ctx.hosts.outside.get('/files/:name', async (_req, reply) =>
    reply.header('content-type', 'text/plain; charset=utf-8').send('澜栖镇便民服务中心 表格样张'),
  );
  content.post('/api/communityLetter/v1/add', async (req, reply) => {
    if (!dept(req, reply)) return reply;
    const user = requireLogin(ctx, req, reply);
    if (!user) return reply;
    const p = params(req);
    // A letter without images is allowed and is stored with an empty list.
    const images = p.images ?? [];
    // Addresses whose upload has finished; a slot that was requested but not filled does not
    // count.
    const known = new Set(
      Object.values(st().slots)
        .filter((s) => s.done)
        .map((s) => s.refURL),
    );
    // Content must be more than blanks, type must be the number 1, 2 or 3 (the string "1" fails),
    // and there may be at most five images, each from a finished upload.
    if (
      !text(p.content)?.trim() ||
      ![1, 2, 3].includes(p.type as number) ||
      !Array.isArray(images) ||
      images.length > 5 ||
      !images.every((i) => typeof i === 'string' && known.has(i))
    )
      return fail(reply, 400, 'CommunityLetter-002', 'bad letter');
    const letterId = id();
    // Put at the front to keep the newest first. The status starts at 1, and the reply fields are
    // null until the reply command fills them.
    st().letters.unshift({
      id: letterId,
      deptId: defaults.deptId,
      type: p.type,
      content: p.content,
      creator: user,
      createTime: timeText(new Date()),
      eventId: `E${letterId}`,
      creatorName: nickname(user),
      status: 1,
      images,
      replyTime: null,
      replyContent: null,
    });
    return { id: letterId };
  });
  content.post('/api/communityLetter/v1/my', async (req, reply) => {
    if (!dept(req, reply)) return reply;
    const user = requireLogin(ctx, req, reply);
    if (!user) return reply;
    const p = params(req);
    // Without a type the resident gets letters of all types. The comparison is strict, so a type
    // sent as text does not match a number.
    const mine = st().letters.filter(
      (l) => l.creator === user && (p.type === undefined || l.type === p.type),
    );
    return page(mine, p);
  });

  // Help requests.
  content.post('/api/communityHelp/v1/add', async (req, reply) => {
    if (!dept(req, reply)) return reply;
    const user = requireLogin(ctx, req, reply);
    if (!user) return reply;
    const p = params(req);
    // This list serves both the check and the copy into the record, so other keys in the request
    // are not stored.
    const fields = ['content', 'expectHelpTime', 'contactPerson', 'contactPhone', 'location'] as const;
    // The first test has to come first: it proves that expectHelpTime is a string before the
    // pattern reads it. The pattern wants full padding: "2026-05-06 08:30:00" passes, "2026-5-6
    // 8:30" does not.
    if (
      !fields.every((f) => text(p[f])?.trim()) ||
      !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text(p.expectHelpTime)!)
    )
      return fail(reply, 400, 'CommunityHelp-001', 'bad request');
    const helpId = id();
    st().helps.unshift({
      id: helpId,
      deptId: defaults.deptId,
      ...Object.fromEntries(fields.map((f) => [f, p[f]])),
      creator: user,
      createTime: timeText(new Date()),
      eventId: `E${helpId}`,
      creatorName: nickname(user),
      status: 1,
    });
    return { id: helpId };
  });
  content.post('/api/communityHelp/v1/history', async (req, reply) => {
    if (!dept(req, reply)) return reply;
    const user = requireLogin(ctx, req, reply);
    if (!user) return reply;
    return page(
      st().helps.filter((h) => h.creator === user),
      params(req),
    );
  });

  // Government service guides.
  content.get('/api/affairServe/v1/listForPublic', async (req, reply) => {
    if (!dept(req, reply)) return reply;
    // The whole list goes out in one answer, without paging.
    return st().guides;
  });
  content.get('/api/affairServe/v1/getForPublic', async (req, reply) => {
    if (!dept(req, reply)) return reply;
    // A missing id becomes the text "undefined", which matches no key and ends in the 404.
    const found = st().guideDetails[String(params(req).id)];
    return found ?? fail(reply, 404, 'AffairServe-001', 'not found');
  });

  // Enterprises and jobs.
  content.get('/api/ent/forPublic/v1/queryPage', async (req, reply) => {
    if (!dept(req, reply)) return reply;
    const p = params(req);
    const name = text(p.name);
    // A missing or empty name keeps every enterprise; otherwise it matches as a case-sensitive
    // part of the name. Filtering comes before paging, so pages are cut from the matches.
    return page(
      st().enterprises.filter((e) => !name || String(e.name).includes(name)),
      p,
    );
  });
  content.get('/api/ent/forPublic/v1/queryById', async (req, reply) => {
    if (!dept(req, reply)) return reply;
    const found = st().enterprises.find((e) => e.id === params(req).id);
    return found ?? fail(reply, 404, 'Ent-001', 'not found');
  });
  content.post('/api/job/v1/pageSearchForPublic', async (req, reply) => {
    if (!dept(req, reply)) return reply;
    const p = params(req);
    const name = text(p.name);
    // Both conditions apply together, and each is skipped when its parameter is absent.
    return page(
      st().jobs.filter(
        (j) => (!name || String(j.name).includes(name)) && (p.orgId === undefined || j.orgId === p.orgId),
      ),
      p,
    );
  });

  // The community's side, for tests and the demo: answer a letter, move a help request on.
  ctx.commands['communityLetter.reply'] = (b) => {
    // Without an id the command takes the first letter, which is the newest. With an empty list
    // nothing is found and it throws.
    const letter = st().letters.find((l) => l.id === (b.id ?? st().letters[0]?.id));
    if (!letter) throw new Error('no such letter');
    // Changes the stored record in place, so the resident's next list shows the reply. Without a
    // text a standard sentence is used, and without a numeric status the letter moves to 3.
    letter.replyTime = timeText(new Date());
    letter.replyContent = text(b.replyContent) ?? '已收到，我们会尽快处理。';
    letter.status = typeof b.status === 'number' ? b.status : 3;
    return letter;
  };
  ctx.commands['communityLetter.status'] = (b) => {
    const letter = st().letters.find((l) => l.id === (b.id ?? st().letters[0]?.id));
    if (!letter) throw new Error('no such letter');
    // The status is stored as given, with no default, and the reply fields stay as they were.
    letter.status = b.status;
    return letter;
  };
  ctx.commands['communityHelp.status'] = (b) => {
    // Picks the first request when no id is given, like the letter commands.
    const help = st().helps.find((h) => h.id === (b.id ?? st().helps[0]?.id));
    if (!help) throw new Error('no such help request');
    help.status = b.status;
    return help;
  };
}
