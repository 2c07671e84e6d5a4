/*
 * Serves the points shop on the content host: prizes, exchanges, rankings, point applications and
 * operations, and good people. A seeder builds the lists under ctx.state.points, and the handlers
 * then change them in memory. Point balances are not kept here: they sit on the volunteer and
 * organisation records of the volunteer state, which exchanges, cancellations and audits update
 * directly. Handlers first pass a department check, and a login check where the data belongs to a
 * user, except for the prize pages. Applications and recommendations start undecided until a
 * control command sets their status.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { defaults } from '../../src/config/defaults';
import { fail, page, params, requireDept, requireLogin, type ServerContext } from '../context';
import { COVER_IMAGES, CONTENT_IMAGES, mediaUrl } from './media';
import { handOutFormSlot, type VolunteerState } from './volunteer';
import {
  applies as applySeeds,
  compoundNames,
  goodPeople as goodPeopleSeeds,
  operations as operationSeeds,
  prizes as prizeSeeds,
  ranks as rankSeeds,
} from '../fixtures/points';

// The points supermarket and its exchanges, the rankings, point applications and records, and
// the good people with their recommendations. Audits are decided through the control API.

type Json = Record<string, unknown>;

/**
 * The lists this module keeps in memory. New redeems, applies and recommends are put at the front,
 * so index 0 is the latest one submitted.
 */
export interface PointsState {
  prizes: Json[];
  /** Exchange records, applications and system operations, each with its owner. */
  redeems: Array<Json & { appUserId: string; targetType: number }>;
  /**
   * targetType 2 means the organisation record of the user and 1 the volunteer record; one user
   * can own entries of both kinds.
   */
  applies: Array<Json & { appUserId: string; targetType: number }>;
  operations: Array<Json & { appUserId: string; targetType: number; operateType: number }>;
  goodPeople: Json[];
  /**
   * These have an owner but no targetType, so they are filtered by user alone and not through
   * mine().
   */
  recommends: Array<Json & { appUserId: string }>;
}

const TOWN_OFFSET_MS = 8 * 3600_000;
const DAY_MS = 86_400_000;
/**
 * Shifts the instant by eight hours and then reads it as UTC, so the result is UTC+8 time whatever
 * the time zone of the machine. 20:00 UTC comes out as 04:00 of the next day.
 */
const stamp = (at = Date.now()) => new Date(at + TOWN_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
const day = (at: number) => stamp(at).slice(0, 10);
/**
 * A BigInt because the value is beyond 2^53, where adding 1 to a plain number could be lost. The
 * counter belongs to the module, so seeding again continues it and does not repeat ids.
 */
let nextId = 3900000000000000000n;
const newId = () => String(nextId++);
/**
 * Anything but a string becomes empty, so an id sent as a JSON number does not match the stored
 * string ids.
 */
const str = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
/**
 * Serialises the body itself, so a bare true goes out as JSON text. Keys whose value is undefined
 * are dropped on the way.
 */
const json = (reply: FastifyReply, body: unknown) =>
  reply.header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(body));

/**
 * Cycles through the content images: n = 3 with two images gives the first, the second and the
 * first again.
 */
function photos(ctx: ServerContext, n: number): string[] {
  return Array.from({ length: n }, (_, i) => mediaUrl(ctx, CONTENT_IMAGES[i % CONTENT_IMAGES.length]!));
}

function seed(ctx: ServerContext): PointsState {
  // Taken once, so all relative times in one seeding share the same base.
  const now = Date.now();
  // Covers start at the prize's own index and wrap around: with six images, the prize at index 5
  // with three covers gets the sixth, first and second. An application with a non-zero auditStatus
  // gets an audit time one day after its creation; a pending one gets null. An operation's
  // recordDate is the day before its createTime.
  return {
    prizes: prizeSeeds.map((p, i) => ({
      id: p.id,
      title: p.title,
      contentUrl: `${ctx.origins.content}/prizes/${p.id}.${p.pdf ? 'pdf' : 'html'}`,
      covers: Array.from({ length: p.covers }, (_, k) =>
        mediaUrl(ctx, COVER_IMAGES[(i + k) % COVER_IMAGES.length]!),
      ),
      remainingCount: p.remainingCount,
      requiredScore: p.requiredScore,
      redeemedCount: p.redeemedCount,
      createTime: stamp(now - (30 + i) * DAY_MS),
    })),
    redeems: [],
    applies: applySeeds.map((a) => ({
      id: newId(),
      appUserId: a.appUserId,
      targetType: a.targetType,
      images: photos(ctx, a.photos),
      title: a.title,
      content: a.content,
      createTime: stamp(now - a.daysAgo * DAY_MS),
      auditStatus: a.auditStatus,
      score: a.score,
      auditAdvice: a.auditAdvice ?? null,
      auditTime: a.auditStatus ? stamp(now - (a.daysAgo - 1) * DAY_MS) : null,
    })),
    operations: operationSeeds.map((o) => ({
      id: newId(),
      appUserId: o.appUserId,
      targetType: o.targetType,
      operateType: o.operateType,
      image: o.photos ? photos(ctx, 1)[0]! : '',
      title: o.title,
      content: o.content,
      createTime: stamp(now - o.daysAgo * DAY_MS),
      recordDate: day(now - (o.daysAgo + 1) * DAY_MS),
      auditStatus: 1,
      score: o.score,
    })),
    goodPeople: goodPeopleSeeds.map((g, i) => ({
      id: String(3400000000000000001n + BigInt(i)),
      name: g.name,
      telephone: `1390000${String(1000 + i).slice(-4)}`,
      gender: (i % 2) + 1,
      identityType: 1,
      identityNumber: '110101199003074514',
      photo: g.photo ? mediaUrl(ctx, CONTENT_IMAGES[i % CONTENT_IMAGES.length]!) : null,
      residence: g.residence,
      selectType: g.selectType,
      award: g.award,
      introduction: g.introduction,
      selectYear: g.selectYear,
      personStatus: 1,
      createTime: stamp(now - (100 + i) * DAY_MS),
      updateTime: null,
    })),
    recommends: [],
  };
}

const PRIZE_HTML = (title: string, images: string[]) =>
  `<p>${title}：社区积分兑换奖品，兑换后请到社区服务中心领取。</p>${images
    .map((src) => `<p><img src="${src}" alt=""></p>`)
    .join('')}<p>领取时间：工作日 9:00-17:00。</p>`;

export function registerPoints(ctx: ServerContext): void {
  const content = ctx.hosts.content;
  // Looked up on each call because the seeder replaces the whole object; a reference kept from
  // registration would miss that.
  const st = () => ctx.state.points as PointsState;
  // Can be undefined while no volunteer state has been seeded, which is why owner() uses optional
  // chaining.
  const volunteers = () => ctx.state.volunteer as VolunteerState | undefined;
  ctx.seeders.push(() => {
    ctx.state.points = seed(ctx);
  });

  // Checks the department first, then the login. On undefined the caller must stop and return the
  // reply, since the failed check has taken care of the answer.
  const guarded = (req: FastifyRequest, reply: FastifyReply) => {
    if (!requireDept(ctx, req, reply, defaults.deptId)) return undefined;
    const user = requireLogin(ctx, req, reply);
    return user ? { user, p: params(req) } : undefined;
  };
  // The same department check for endpoints that need no login.
  const open = (req: FastifyRequest, reply: FastifyReply) =>
    requireDept(ctx, req, reply, defaults.deptId) ? params(req) : undefined;
  // Finds the record that holds the user's points, and only if its auditStatus is 1. It returns
  // the live object and not a copy, so setting availableScore on it changes the volunteer state.
  // Any targetType other than 2, a missing one included, selects the volunteer record.
  const owner = (user: string, targetType: unknown): Json | undefined => {
    const v = volunteers();
    const record = Number(targetType) === 2 ? v?.orgs[user] : v?.volunteers[user];
    return record && record.auditStatus === 1 ? record : undefined;
  };
  // Keeps the caller's entries of one kind, in list order. The requested targetType is reduced to
  // 2 or 1 in the same way as when records are stored, so both sides agree.
  const mine = <T extends { appUserId: string; targetType: number }>(list: T[], user: string, p: Json) =>
    list.filter((r) => r.appUserId === user && r.targetType === (Number(p.targetType) === 2 ? 2 : 1));
  // Copies a record without the fields used only for filtering; the stored record keeps them, as
  // later lookups depend on them.
  const strip = ({ appUserId: _u, targetType: _t, operateType: _o, ...rest }: Json) => rest;

  // Prizes.
  content.post('/api/CommunityScorePrize/v1/queryPageForPublic', async (req, reply) => {
    const p = open(req, reply);
    if (!p) return reply;
    return json(reply, page(st().prizes, p));
  });
  content.get('/api/CommunityScorePrize/v1/queryByIdForPublic', async (req, reply) => {
    const p = open(req, reply);
    if (!p) return reply;
    const prize = st().prizes.find((x) => x.id === str(p.id));
    return prize ? json(reply, prize) : fail(reply, 400, 'CommunityScorePrize-001', '商品不存在');
  });
  content.get('/prizes/:file', async (req, reply) => {
    // Only the first two parts around the dots count, so a prize id must not contain a dot. The
    // contentUrl of each seeded prize leads here.
    const [id, ext] = (req.params as { file: string }).file.split('.');
    const prize = st().prizes.find((x) => x.id === id);
    if (!prize) return reply.code(404).send('');
    // An extension other than html, or none, is answered with the PDF type and just a header line
    // as its body.
    if (ext !== 'html') return reply.header('content-type', 'application/pdf').send('%PDF-1.4');
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(PRIZE_HTML(String(prize.title), photos(ctx, 2)));
  });

  // Exchanges: points and stock move at once; a pending exchange (status 1) can be cancelled.
  content.post('/api/CommunityScorePrizeRedeemRecord/v1/redeem', async (req, reply) => {
    const g = guarded(req, reply);
    if (!g) return reply;
    // All checks come before the first write, so a refused exchange leaves wallet, stock and
    // records unchanged. Nothing is awaited from here on, so two requests cannot interleave
    // between check and write.
    const prize = st().prizes.find((x) => x.id === str(g.p.prizeId));
    if (!prize) return fail(reply, 400, 'CommunityScorePrize-001', '商品不存在');
    const count = Number(g.p.redeemCount);
    const wallet = owner(g.user, g.p.targetType);
    // Number turns a missing or non-numeric count into NaN, which isInteger refuses. A user
    // without an approved wallet gets the same answer.
    if (!Number.isInteger(count) || count < 1 || !wallet) return fail(reply, 400, 'Common-001', '参数错误');
    if (Number(prize.remainingCount) < count)
      return fail(reply, 400, 'CommunityScorePrizeRedeemRecord-002', '奖品库存不足');
    // The client sends the price it showed to the user. If it showed 100 and the prize now costs
    // 120, the exchange is refused instead of charging an amount the user has not seen.
    if (Number(g.p.requiredScore) !== prize.requiredScore)
      return fail(reply, 400, 'CommunityScorePrizeRedeemRecord-003', '奖品信息已发生变更，请刷新奖品信息');
    // Three pieces at 50 points cost 150. A wallet with exactly 150 passes the next check and ends
    // at 0.
    const cost = count * Number(prize.requiredScore);
    if (Number(wallet.availableScore ?? 0) < cost)
      return fail(reply, 400, 'CommunityScorePrizeRedeemRecord-004', '积分不足');
    wallet.availableScore = Number(wallet.availableScore ?? 0) - cost;
    prize.remainingCount = Number(prize.remainingCount) - count;
    prize.redeemedCount = Number(prize.redeemedCount) + count;
    // Keeps the amount spent, the count and the wallet kind, because a cancellation refunds from
    // this record and not from the prize's current price.
    st().redeems.unshift({
      id: newId(),
      appUserId: g.user,
      targetType: Number(g.p.targetType) === 2 ? 2 : 1,
      prizeId: prize.id,
      covers: prize.covers,
      title: prize.title,
      createTime: stamp(),
      status: 1,
      auditAdvice: null,
      auditTime: null,
      marketPrize: 19.9,
      requiredScore: prize.requiredScore,
      spentScore: cost,
      redeemCount: count,
    });
    return json(reply, true);
  });
  content.post('/api/CommunityScorePrizeRedeemRecord/v1/queryPageBySelf', async (req, reply) => {
    const g = guarded(req, reply);
    if (!g) return reply;
    // Filtered before paging, so pages are cut from the caller's own records only.
    return json(reply, page(mine(st().redeems, g.user, g.p).map(strip), g.p));
  });
  content.post('/api/CommunityScorePrizeRedeemRecord/v1/delete', async (req, reply) => {
    const g = guarded(req, reply);
    if (!g) return reply;
    const list = st().redeems;
    // Both id and owner must match, so a record of another user is treated like one that does not
    // exist.
    const at = list.findIndex((r) => r.id === str(g.p.id) && r.appUserId === g.user);
    // Status 3, set through points.redeemStatus, blocks cancelling.
    if (at < 0 || list[at]!.status === 3) return fail(reply, 400, 'Common-001', '记录不可取消');
    // The record is removed along with the refund, so a second cancellation of the same id finds
    // nothing and cannot pay out twice.
    const [r] = list.splice(at, 1);
    const prize = st().prizes.find((x) => x.id === r!.prizeId);
    if (prize) prize.remainingCount = Number(prize.remainingCount) + Number(r!.redeemCount);
    // Uses the targetType stored in the record, not the one in the request, so the points return
    // to the kind of wallet that paid.
    const wallet = owner(g.user, r!.targetType);
    if (wallet) wallet.availableScore = Number(wallet.availableScore ?? 0) + Number(r!.spentScore);
    return json(reply, true);
  });

  // Rankings: yearly ("startDate"/"endDate") or overall, by "targetType" or both kinds.
  const ranked = (p: Json) => {
    // Only the presence of a string startDate counts: it switches to the yearly score, and the
    // dates themselves are not used to filter.
    const yearly = typeof p.startDate === 'string';
    // 0 stands for both kinds and turns the filter below off.
    const kind = p.targetType === undefined || p.targetType === null ? 0 : Number(p.targetType);
    // Ranks are numbered after filtering and sorting, so each selection starts at 1, and equal
    // scores get successive ranks in seed order. The sort works on the new array made by map,
    // leaving the fixture's order alone. The total is split so that the parts add up: 75 gives 38
    // available and 37 spent. Scores come from the fixture, so exchanges and audits do not move
    // the ranking.
    return rankSeeds
      .filter((r) => !kind || r.targetType === kind)
      .map((r) => ({ r, score: yearly ? r.year : r.total }))
      .sort((a, b) => b.score - a.score)
      .map(({ r, score }, i) => ({
        id: r.id,
        targetType: r.targetType,
        voluntaryName: r.voluntaryName,
        voluntaryTelephone: r.voluntaryTelephone,
        totalScore: score,
        availableScore: Math.round(score / 2),
        deductScore: 0,
        spentScore: score - Math.round(score / 2),
        rankNo: i + 1,
        appUserId: r.appUserId,
      }));
  };
  content.post('/api/voluntaryScore/v1/pageByApp', async (req, reply) => {
    const p = open(req, reply);
    if (!p) return reply;
    // Ranked as a whole before paging, so rankNo continues across pages.
    return json(
      reply,
      page(
        ranked(p).map(({ appUserId: _a, ...row }) => row),
        p,
      ),
    );
  });
  content.post('/api/voluntaryScore/v1/myTotalScoreRank', async (req, reply) => {
    const g = guarded(req, reply);
    if (!g) return reply;
    // targetType is overridden with 1, so this is the rank among volunteers whatever the client
    // sends; a startDate still selects the yearly score.
    const row = ranked({ ...g.p, targetType: 1 }).find((r) => r.appUserId === g.user);
    // A user without a row in the ranking gets zeros and rankNo 0, a value ranked rows never have
    // as they start at 1.
    const { appUserId: _a, ...own } = row ?? {
      id: newId(),
      targetType: 1,
      voluntaryName: null,
      voluntaryTelephone: null,
      totalScore: 0,
      availableScore: 0,
      deductScore: 0,
      spentScore: 0,
      rankNo: 0,
      appUserId: g.user,
    };
    return json(reply, own);
  });

  // Point applications wait for audit; a pending or rejected one can be cancelled.
  content.post('/api/voluntaryScoreApply/v1/apply', async (req, reply) => {
    const g = guarded(req, reply);
    if (!g) return reply;
    // Entries that are not strings are dropped, and a value that is not an array counts as no
    // images, which the next check refuses.
    const images = Array.isArray(g.p.imageUrl) ? g.p.imageUrl.filter((u) => typeof u === 'string') : [];
    if (!owner(g.user, g.p.targetType) || !str(g.p.title) || !str(g.p.content) || !images.length)
      return fail(reply, 400, 'Common-001', '参数错误');
    // Stored as undecided with score 0; the wallet is not touched until points.auditApply approves
    // it.
    st().applies.unshift({
      id: newId(),
      appUserId: g.user,
      targetType: Number(g.p.targetType) === 2 ? 2 : 1,
      images,
      title: str(g.p.title),
      content: str(g.p.content),
      createTime: stamp(),
      auditStatus: 0,
      score: 0,
      auditAdvice: null,
      auditTime: null,
    });
    return json(reply, true);
  });
  content.post('/api/voluntaryScoreApply/v1/getMyApplyPage', async (req, reply) => {
    const g = guarded(req, reply);
    if (!g) return reply;
    return json(reply, page(mine(st().applies, g.user, g.p).map(strip), g.p));
  });
  content.delete('/api/voluntaryScoreApply/v1/delete', async (req, reply) => {
    const g = guarded(req, reply);
    if (!g) return reply;
    const list = st().applies;
    const at = list.findIndex((r) => r.id === str(g.p.id) && r.appUserId === g.user);
    // An approved application stays, since its points have already been credited; undecided and
    // rejected ones can go.
    if (at < 0 || list[at]!.auditStatus === 1) return fail(reply, 400, 'Common-001', '记录不可取消');
    list.splice(at, 1);
    return json(reply, true);
  });
  content.post('/api/voluntaryScoreOperate/v1/getMyScoreOperatePage', async (req, reply) => {
    const g = guarded(req, reply);
    if (!g) return reply;
    // A missing operateType becomes NaN, which equals nothing, so the page is then empty instead
    // of showing all kinds.
    const kind = Number(g.p.operateType);
    return json(
      reply,
      page(
        mine(st().operations, g.user, g.p)
          .filter((o) => o.operateType === kind)
          .map(strip),
        g.p,
      ),
    );
  });

  // Good people and recommendations.
  content.post('/api/voluntaryGoodPerson/v1/appPage', async (req, reply) => {
    const p = open(req, reply);
    if (!p) return reply;
    // A filter left out matches everyone; when both are sent, both must match exactly.
    const list = st().goodPeople.filter(
      (x) =>
        (p.residence === undefined || x.residence === p.residence) &&
        (p.selectYear === undefined || x.selectYear === p.selectYear),
    );
    return json(reply, page(list, p));
  });
  content.get('/api/compound/v1/queryCompoundNames', async (req, reply) => {
    if (!open(req, reply)) return reply;
    return json(reply, compoundNames);
  });
  content.get('/api/voluntaryGoodPerson/v1/appUploadFile', async (req, reply) => {
    const g = guarded(req, reply);
    if (!g) return reply;
    const name = str(g.p.filename);
    const size = Number(g.p.fileSize);
    // Written as !(size > 0) so that NaN from a missing or malformed size is refused too; size <=
    // 0 would let it through.
    if (!name || !(size > 0)) return fail(reply, 400, 'Upload-001', '文件信息缺失');
    // The picture goes to the volunteer forms' upload target on the outside host.
    return json(reply, handOutFormSlot(ctx, g.user, 'goodPerson', name, size));
  });
  content.post('/api/voluntaryGoodPerson/v1/recommend', async (req, reply) => {
    const g = guarded(req, reply);
    if (!g) return reply;
    const p = g.p;
    const required = ['name', 'telephone', 'identityNumber', 'residence', 'award', 'introduction', 'photo'];
    // Fields holding only spaces count as missing, because str trims them. selectYear is not among
    // the required ones.
    if (required.some((k) => !str(p[k])) || ![1, 2, 3, 4, 5].includes(Number(p.selectType)))
      return fail(reply, 400, 'Common-001', '参数错误');
    // personStatus 0 marks it undecided. It shows up only in the sender's own list until
    // points.auditRecommend approves it.
    st().recommends.unshift({
      id: newId(),
      appUserId: g.user,
      name: str(p.name),
      telephone: str(p.telephone),
      gender: Number(p.gender) === 2 ? 2 : 1,
      identityType: 1,
      identityNumber: str(p.identityNumber),
      photo: str(p.photo),
      residence: str(p.residence),
      selectType: Number(p.selectType),
      award: str(p.award),
      introduction: str(p.introduction),
      selectYear: str(p.selectYear),
      personStatus: 0,
      createTime: stamp(),
      updateTime: null,
    });
    return json(reply, true);
  });
  content.post('/api/voluntaryGoodPerson/v1/getMyRecommend', async (req, reply) => {
    const g = guarded(req, reply);
    if (!g) return reply;
    const list = st()
      .recommends.filter((r) => r.appUserId === g.user)
      .map(({ appUserId: _u, ...r }) => r);
    return json(reply, page(list, g.p));
  });

  // Control commands.
  /** { id, status: 1 | 2, score?, advice? }: decides a point application. */
  ctx.commands['points.auditApply'] = (b) => {
    // Without a matching id the first undecided application is taken. New ones go to the front, so
    // that is the latest submitted one still waiting.
    const a = st().applies.find((x) => x.id === b.id) ?? st().applies.find((x) => x.auditStatus === 0);
    if (!a) throw new Error('no application');
    a.auditStatus = Number(b.status);
    a.score = Number(b.score ?? 0);
    a.auditAdvice = typeof b.advice === 'string' ? b.advice : null;
    a.auditTime = stamp();
    // Only status 1 pays out, to the wallet of the applicant and kind stored in the record: 40
    // points and a score of 15 make 55. Without an approved wallet the decision is recorded and
    // nothing is credited.
    const wallet = a.auditStatus === 1 ? owner(a.appUserId, a.targetType) : undefined;
    if (wallet) wallet.availableScore = Number(wallet.availableScore ?? 0) + Number(a.score);
    return a;
  };
  /** { status: 1 | 2 }: decides the latest recommendation; an approved person joins the list. */
  ctx.commands['points.auditRecommend'] = (b) => {
    // Takes the newest recommendation whatever its current status; an id in the command is not
    // read.
    const r = st().recommends[0];
    if (!r) throw new Error('no recommendation');
    r.personStatus = Number(b.status);
    // A copy joins the public list, so later changes to the recommendation do not reach it.
    // appUserId is set to undefined, which JSON.stringify drops, so the list does not show who
    // made the recommendation.
    if (r.personStatus === 1) st().goodPeople.unshift({ ...r, appUserId: undefined });
    return r;
  };
  /** { id, status }: the state of an exchange (3 done). */
  ctx.commands['points.redeemStatus'] = (b) => {
    // An id that matches nothing falls back to the newest exchange.
    const r = st().redeems.find((x) => x.id === b.id) ?? st().redeems[0];
    if (!r) throw new Error('no exchange');
    // Changes the status alone; points and stock were already moved when the exchange was made.
    r.status = Number(b.status);
    return r;
  };
}
