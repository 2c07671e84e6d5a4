/*
 * Answers the public content routes: banners, channels, paged items, stores, counts, and the item
 * bodies and attachments they link to. Seeding converts the fixtures once into records ready to
 * send, with short picture marks turned into full addresses and items already sorted. API routes
 * check the department, filter those records or the channel fixtures, and send JSON. An item
 * record carries an address, not its text; the body is generated when that address is opened, from
 * the kind noted under the item's id.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { defaults } from '../../src/config/defaults';
import { fail, page, params, requireDept, type ServerContext } from '../context';
import { COVER_IMAGES, CONTENT_IMAGES, VIDEO, mediaUrl } from './media';
import {
  banners,
  benchNewsItems,
  channels,
  CHANNEL,
  counts,
  items as seedItems,
  storeSections,
  stores,
  type BodyKind,
  type ChannelSeed,
  type ItemSeed,
} from '../fixtures/content';
import { hubBanners } from '../fixtures/hub';

type Json = Record<string, unknown>;

export interface ContentState {
  channels: Json[];
  /** Newest first within each channel. */
  items: Json[];
  /**
   * Keyed by item id and kept apart from the items, because item records are sent to the client as
   * they are and the kind of body is not part of the answer.
   */
  bodies: Record<string, BodyKind>;
  banners: Json[];
  /** The service hub's banners (category 3). */
  hubBanners: Json[];
  stores: Json[];
  storeSections: Json[];
}

/** With LANQI_BENCH_ITEMS=n the news channel holds n generated items (the scrolling bench). */
const BENCH_ITEMS = Number(process.env.LANQI_BENCH_ITEMS ?? 0) || 0;

/**
 * The zone is fixed, so the text does not depend on where the server runs.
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
/** The server's date-time text: "2026-05-06 08:30:00" in the town's time. */
const timeText = (d: Date) => shanghai.format(d).replace('T', ' ');

/** Seed addresses: "cover:N" a sample cover, "missing" a picture that answers 404, "outside:/p" a page. */
function seedUrl(ctx: ServerContext, v: string | undefined): string | null {
  // An absent address becomes null, which the client can tell from an empty string.
  if (v === undefined) return null;
  // The number is a single digit counted from 1: "cover:1" is the first sample and numbers past
  // the end wrap round. "cover:12" does not match and would be returned unchanged.
  const cover = /^cover:(\d)$/.exec(v);
  if (cover) return mediaUrl(ctx, COVER_IMAGES[(Number(cover[1]) - 1) % COVER_IMAGES.length]);
  if (v === 'missing') return `${ctx.origins.outside}/media/missing.jpg`;
  // What follows the mark is appended to the outside host's origin, so it needs its own leading
  // slash, as in "outside:/pages/supervision.html".
  if (v.startsWith('outside:')) return ctx.origins.outside + v.slice('outside:'.length);
  return v;
}

/**
 * Calls itself for the sub-channels, so one channel brings its whole subtree. Unless the fixture
 * says otherwise a channel shows its list.
 */
function channelJson(ctx: ServerContext, c: ChannelSeed): Json {
  return {
    id: c.id,
    name: c.name,
    showList: c.showList ?? true,
    showType: c.showType ?? null,
    linkUrl: seedUrl(ctx, c.linkUrl),
    iconUrl: seedUrl(ctx, c.iconUrl),
    subChannels: (c.subChannels ?? []).map((s) => channelJson(ctx, s)),
  };
}

/**
 * Lists the tree depth first, each channel ahead of its descendants. The sub-channel search
 * depends on that order. Top-level channels have no parentId unless the caller passes one.
 */
function flatten(list: ChannelSeed[], parentId?: string): Array<{ c: ChannelSeed; parentId?: string }> {
  return list.flatMap((c) => [{ c, parentId }, ...flatten(c.subChannels ?? [], c.id)]);
}

/**
 * Builds the record the client sees. The body address is the fixture's own if given, else the
 * sample video for type 3, else this server's /contents path, such as "/contents/12.pdf" for id 12
 * with contentExt "pdf". now is passed in so that all items are dated from one instant. Without an
 * org, both org fields are left out.
 */
function itemJson(ctx: ServerContext, s: ItemSeed, channelName: string, now: number): Json {
  const isVideo = s.type === 3;
  const ext = s.contentExt ?? 'html';
  return {
    id: s.id,
    ...(s.org ? { orgId: s.org.id, orgName: s.org.name } : {}),
    title: s.title,
    coverImage: (s.covers ?? []).map((n) => mediaUrl(ctx, COVER_IMAGES[(n - 1) % COVER_IMAGES.length])),
    keywords: [],
    contentUrl:
      s.contentUrl !== undefined
        ? (seedUrl(ctx, s.contentUrl) ?? '')
        : isVideo
          ? mediaUrl(ctx, VIDEO)
          : `${ctx.origins.content}/contents/${s.id}.${ext}`,
    attachments: (s.attachments ?? []).map((a) => ({
      name: a.name,
      url: a.file.includes(':') ? a.file : `${ctx.origins.outside}/attachments/${a.file}`,
    })),
    type: s.type ?? 1,
    channelName,
    channelId: s.channelId,
    top: s.top ?? false,
    isCollection: false,
    allowComment: false,
    releaseTime: timeText(new Date(now - s.hoursAgo * 3_600_000)),
  };
}

function seed(ctx: ServerContext): ContentState {
  const now = Date.now();
  const names = new Map(flatten(channels).map(({ c }) => [c.id, c.name]));
  // The bench replaces the news items alone; other channels keep their fixtures.
  const list = BENCH_ITEMS
    ? [...seedItems.filter((i) => i.channelId !== CHANNEL.news), ...benchNewsItems(BENCH_ITEMS)]
    : seedItems;
  // Items marked top come first, then the more recent: a top item from 50 hours ago precedes an
  // ordinary one from 1 hour ago. The list is copied because sort works in place and would reorder
  // the shared fixture.
  const ordered = [...list].sort(
    (a, b) => Number(b.top ?? false) - Number(a.top ?? false) || a.hoursAgo - b.hoursAgo,
  );
  // Banner and store covers count from 1. A store's cover number is removed and replaced by
  // pictureUrl, empty when it has none. In store sections, each src="cover:N" inside the HTML is
  // rewritten to a full picture address.
  return {
    channels: channels.map((c) => channelJson(ctx, c)),
    items: ordered.map((s) => itemJson(ctx, s, names.get(s.channelId) ?? '', now)),
    bodies: Object.fromEntries(list.map((s) => [s.id, s.body ?? 'plain'])),
    banners: banners.map((b) => ({
      id: b.id,
      title: b.title,
      subTitle: b.subTitle ?? null,
      imageUrl: mediaUrl(ctx, COVER_IMAGES[b.cover - 1]),
      content: b.content ?? null,
    })),
    hubBanners: hubBanners.map((b) => ({
      id: b.id,
      title: b.title,
      subTitle: null,
      imageUrl: mediaUrl(ctx, COVER_IMAGES[b.cover - 1]),
      content: b.content ?? null,
    })),
    stores: stores.map(({ cover, ...s }) => ({
      ...s,
      pictureUrl: cover ? mediaUrl(ctx, COVER_IMAGES[cover - 1]) : '',
    })),
    storeSections: storeSections.map((s) => ({
      ...s,
      content: s.content.replace(/src="(cover:\d)"/g, (_m, v: string) => `src="${seedUrl(ctx, v)}"`),
    })),
  };
}

const para = (t: string) => `<p>${t}</p>`;
const LOREM =
  '近日，澜栖镇组织各村（社区）干部群众围绕重点工作开展专题部署。会议要求，各部门要压实责任、细化举措，' +
  '以更加务实的作风推动各项任务落地见效，切实把惠民实事办到群众心坎上。';

/** The HTML body of an item, as the town's content system writes it. */
function bodyHtml(ctx: ServerContext, kind: BodyKind, title: string): string {
  const img = (url: string) => `<p><img src="${url}" style="width:100%" /></p>`;
  switch (kind) {
    case 'pictures':
      return [
        para(`${title}。${LOREM}`),
        img(mediaUrl(ctx, CONTENT_IMAGES[0])),
        para('活动现场气氛热烈，群众纷纷点赞。'),
        img(mediaUrl(ctx, COVER_IMAGES[1])),
        para('下一步，澜栖镇将持续跟进，确保各项工作取得实效。'),
        img(mediaUrl(ctx, CONTENT_IMAGES[1])),
      ].join('');
    case 'unsafe':
      // Outside HTML may carry scripts; the app must never run them.
      return [
        para(`${title}。${LOREM}`),
        '<script>window.__lanqiXss = "script";</script>',
        `<img src="${ctx.origins.outside}/no-such-picture.jpg" onerror="window.__lanqiXss = 'onerror'" />`,
        para('<a href="javascript:window.__lanqiXss=\'link\'">查看详情</a>'),
        img(mediaUrl(ctx, COVER_IMAGES[2])),
      ].join('');
    // Twelve numbered paragraphs, enough text to make the page scroll.
    case 'long':
      return Array.from({ length: 12 }, (_, i) => para(`${i + 1}. ${LOREM}`)).join('');
    // Serves "plain" as well as a kind without its own case.
    default:
      return [para(`${title}。`), para(LOREM), para('特此通知。'), para('澜栖镇人民政府')].join('');
  }
}

// The smallest valid PDF: one empty page.
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/**
 * The body is turned into text here, so the content type is the same whether it is a list, an
 * object or a bare number.
 */
const json = (reply: FastifyReply, body: unknown) =>
  reply.header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(body));
/** An answer without a body: the server's way of saying "not found" on these endpoints. */
const empty = (reply: FastifyReply) => reply.code(200).header('content-type', 'application/json').send('');

export function registerContent(ctx: ServerContext): void {
  const content = ctx.hosts.content;
  // Read anew at each call, since seeding puts a new object in the context.
  const state = () => ctx.state.content as ContentState;
  ctx.seeders.push(() => {
    ctx.state.content = seed(ctx);
  });

  /** The request's parameters, or undefined once a missing deptId has been answered. */
  const deptParams = (req: FastifyRequest, reply: FastifyReply) =>
    requireDept(ctx, req, reply, defaults.deptId) ? params(req) : undefined;
  // Numbers count as text too, so an id sent as 12 in a JSON body matches "12". Everything else,
  // including a missing value, becomes an empty string.
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

  content.get('/api/banner/v1/queryForPublic', async (req, reply) => {
    const p = deptParams(req, reply);
    if (!p) return reply;
    const category = text(p.categoryId);
    // An unknown or missing category gets an empty list, not an error.
    return json(reply, category === '1' ? state().banners : category === '3' ? state().hubBanners : []);
  });

  content.post('/api/content/v1/queryPageForPublic', async (req, reply) => {
    const p = deptParams(req, reply);
    if (!p) return reply;
    const channelId = text(p.channelId);
    const title = text(p.title);
    // The flag may arrive as a JSON boolean or as text.
    const withSubs = p.includeSubChannels === true || p.includeSubChannels === 'true';
    let scope: Set<string> | undefined;
    // Without a channel, scope stays undefined and items of every channel are searched.
    if (channelId !== '') {
      scope = new Set([channelId]);
      if (withSubs) {
        // One pass is enough because parents are listed before their children: with A above B
        // above C, B joins through A and C then finds B already in the set.
        for (const { c, parentId } of flatten(channels)) if (parentId && scope.has(parentId)) scope.add(c.id);
      }
    }
    // Items were sorted at seeding and filter keeps that order, so each page has the top items
    // first.
    const all = state().items.filter(
      (i) =>
        (!scope || scope.has(i.channelId as string)) && (title === '' || (i.title as string).includes(title)),
    );
    return json(reply, page(all, p));
  });

  content.get('/api/content/v1/queryDetailForPublic', async (req, reply) => {
    const p = deptParams(req, reply);
    if (!p) return reply;
    const item = state().items.find((i) => i.id === text(p.id));
    // An unknown id is answered with status 200 and no body, so a client must test for an empty
    // answer before parsing.
    return item ? json(reply, item) : empty(reply);
  });

  content.get('/api/contentChannel/v1/queryByParentIdForPublic', async (req, reply) => {
    const p = deptParams(req, reply);
    if (!p) return reply;
    const parent = flatten(channels).find(({ c }) => c.id === text(p.parentId));
    // An unknown parent and a parent without children look alike: both give an empty list.
    return json(
      reply,
      (parent?.c.subChannels ?? []).map((c) => channelJson(ctx, c)),
    );
  });

  content.get('/api/contentChannel/v1/queryByIdForPublic', async (req, reply) => {
    const p = deptParams(req, reply);
    if (!p) return reply;
    const found = flatten(channels).find(({ c }) => c.id === text(p.id));
    return found ? json(reply, channelJson(ctx, found.c)) : empty(reply);
  });

  content.get('/api/store/v1/getForPublic', async (req, reply) => {
    const p = deptParams(req, reply);
    if (!p) return reply;
    const store = state().stores.find((s) => s.id === text(p.id));
    return store ? json(reply, store) : empty(reply);
  });

  content.post('/api/storeContent/v1/searchForPublic', async (req, reply) => {
    const p = deptParams(req, reply);
    if (!p) return reply;
    return json(
      reply,
      state().storeSections.filter((s) => s.storeId === text(p.storeId)),
    );
  });

  content.get('/api/job/v1/countForPublic', async (req, reply) => {
    if (!deptParams(req, reply)) return reply;
    // The figure comes from the fixtures and does not follow the job list.
    return json(reply, counts.jobs);
  });

  content.get('/api/ent/forPublic/v1/count', async (req, reply) => {
    if (!deptParams(req, reply)) return reply;
    return json(reply, counts.enterprises);
  });

  // The item bodies at each item's "contentUrl".
  content.get('/contents/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    // The name must be digits plus one of three extensions. The digits are the item id and the
    // extension chooses the format: "12.pdf" sends the sample document, "12.html" the generated
    // text.
    const m = /^(\d+)\.(html|shtml|pdf)$/.exec(file);
    const item = m ? state().items.find((i) => i.id === m[1]) : undefined;
    if (!m || !item) return fail(reply, 404, 'Content-001', '内容不存在');
    if (m[2] === 'pdf') return reply.header('content-type', 'application/pdf').send(PDF);
    // The title is put into the generated text, so the page matches the item it was opened from.
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(bodyHtml(ctx, state().bodies[m[1]] ?? 'plain', item.title as string));
  });

  // Attachments and the outside pages that the home page's web-link tiles open.
  ctx.hosts.outside.get('/attachments/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    // A name of letters, digits, underscores and hyphens ending in ".pdf" is accepted; each
    // accepted name gets the same one-page document.
    if (!/^[\w-]+\.pdf$/.test(file)) return reply.code(404).send('');
    return reply.header('content-type', 'application/pdf').send(PDF);
  });
  // Each pair gives an outside page its path and its title; a further page needs just another
  // pair.
  for (const [path, title] of [
    ['/pages/supervision.html', '监督一点通'],
    ['/pages/party-building.html', '党建引领'],
  ] as const) {
    ctx.hosts.outside.get(path, async (_req, reply) =>
      reply
        .header('content-type', 'text/html; charset=utf-8')
        .send(
          `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title>` +
            '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
            `<body><h3>${title}</h3><p>澜栖镇${title}（示例页面）</p></body></html>`,
        ),
    );
  }
}
