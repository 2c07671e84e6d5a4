import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';
import type { ServerContext } from '../context';

const NOTE_PATH = '/app-package/vkta/releaseNote.json';
const PACKAGE_PATH = '/app-package/vkta/lanqi-release.apk';
const CHUNK = 32 * 1024;

interface ReleaseState {
  /** The release note as served: a list whose first entry is the latest release. */
  note: unknown;
  /** The package's bytes. */
  bytes: Buffer;
  /** Sent without a length (chunked), as some download hosts do. */
  unknownLength: boolean;
  /** Pause before each 32 KiB piece of the package, so that a walk sees the progress. */
  chunkDelayMs: number;
  /** The app store's version of the app. */
  storeVersion: string;
}

/** Bytes that look like a package: the same for the same size. */
function packageBytes(size: number): Buffer {
  const out = Buffer.alloc(size);
  let x = 0x2545f491;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

const sha256 = (b: Buffer) => createHash('sha256').update(b).digest('hex');

function seed(ctx: ServerContext): ReleaseState {
  const bytes = packageBytes(256 * 1024);
  return {
    note: [
      {
        version: '1.1.0',
        url: `${ctx.origins.static}${PACKAGE_PATH}`,
        sha256sum: sha256(bytes),
        releaseTime: '2026-11-30 10:00:00',
        releaseNote: '1. 新增志愿服务\n2. 修复已知问题',
      },
    ],
    bytes,
    unknownLength: false,
    chunkDelayMs: 0,
    storeVersion: '1.1.0',
  };
}

/** The Android release note and package on the release host; the app store's lookup and page. */
export function registerRelease(ctx: ServerContext): void {
  const st = () => ctx.state.release as ReleaseState;
  ctx.seeders.push(() => {
    ctx.state.release = seed(ctx);
  });

  ctx.hosts.static.get(NOTE_PATH, async (_req, reply) =>
    reply.header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(st().note)),
  );

  ctx.hosts.static.get(PACKAGE_PATH, async (_req, reply) => {
    const { bytes, unknownLength, chunkDelayMs } = st();
    reply.header('content-type', 'application/vnd.android.package-archive');
    if (!unknownLength && !chunkDelayMs) return reply.header('content-length', bytes.length).send(bytes);
    if (!unknownLength) reply.header('content-length', bytes.length);
    const pieces = async function* () {
      for (let i = 0; i < bytes.length; i += CHUNK) {
        if (chunkDelayMs) await new Promise((r) => setTimeout(r, chunkDelayMs));
        yield bytes.subarray(i, i + CHUNK);
      }
    };
    return reply.send(Readable.from(pieces()));
  });

  ctx.hosts.outside.get('/cn/lookup', async (req, reply) => {
    const { id } = req.query as { id?: string };
    return reply.send({ resultCount: 1, results: [{ trackId: id, version: st().storeVersion }] });
  });

  ctx.hosts.outside.get('/cn/app/:id', async (req, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(
        `<!doctype html><meta charset="utf-8"><title>App Store</title><h1>数字澜栖 ${(req.params as { id: string }).id}</h1>`,
      ),
  );

  /**
   * Publishes a release: { version, releaseNote?, size?, unknownLength?, chunkDelayMs?, url?,
   * sha256sum? (a wrong sum makes the check fail), withoutSum? (an entry without "sha256sum") }.
   */
  ctx.commands['release.publish'] = (b) => {
    const s = st();
    s.bytes = packageBytes(typeof b.size === 'number' ? b.size : s.bytes.length);
    s.unknownLength = b.unknownLength === true;
    s.chunkDelayMs = typeof b.chunkDelayMs === 'number' ? b.chunkDelayMs : 0;
    const entry: Record<string, unknown> = {
      version: b.version,
      url: typeof b.url === 'string' ? b.url : `${ctx.origins.static}${PACKAGE_PATH}`,
      sha256sum: typeof b.sha256sum === 'string' ? b.sha256sum : sha256(s.bytes),
      releaseTime: '2026-12-20 10:00:00',
      releaseNote: typeof b.releaseNote === 'string' ? b.releaseNote : '1. 新增志愿服务\n2. 修复已知问题',
    };
    if (b.withoutSum === true) delete entry.sha256sum;
    s.note = [entry, ...(Array.isArray(s.note) ? s.note : [])];
    return { packageUrl: entry.url, sha256sum: entry.sha256sum ?? null };
  };

  /** Sets the app store's version: { version }. */
  ctx.commands['release.store'] = (b) => {
    st().storeVersion = String(b.version);
    return { ok: true };
  };
}
