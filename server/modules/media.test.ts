/*
 * Injects requests into the outside host, without opening a port, and checks the sample media that
 * registerMedia serves there. The tests share one context, which is registered once and made ready
 * before the first of them. Expected sizes are read from the files on disk.
 */
import { statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { createContext } from '../standin';
import { AUDIO, CONTENT_IMAGES, COVER_IMAGES, VIDEO, mediaUrl, registerMedia } from './media';

const ctx = createContext();
const outside = ctx.hosts.outside;
const sizeOf = (name: string) => statSync(fileURLToPath(new URL(`../media/${name}`, import.meta.url))).size;

beforeAll(async () => {
  registerMedia(ctx);
  // registerMedia does not hand back the promise of its plugin registration, so ready() is what
  // waits for the plugin to load.
  await outside.ready();
});

describe('sample media on the outside host', () => {
  const types: Array<[string, string]> = [
    ...[...COVER_IMAGES, ...CONTENT_IMAGES].map((n): [string, string] => [n, 'image/jpeg']),
    [AUDIO, 'audio/wav'],
    [VIDEO, 'video/mp4'],
  ];
  it.each(types)('%s is served whole as %s', async (name, type) => {
    const res = await outside.inject({ url: `/media/${name}`, headers: { origin: 'http://127.0.0.1:8800' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8800');
    expect(res.rawPayload.length).toBe(sizeOf(name));
  });

  it('covers are different pictures', () => {
    // File size stands in for content here: two different sizes among the covers are enough to
    // pass.
    expect(new Set(COVER_IMAGES.map(sizeOf)).size).toBeGreaterThan(1);
  });

  // Closed, open-ended and suffix ranges. Both ends are inclusive, so 0-99 means 100 bytes.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, sizeOf(VIDEO) - 1],
    ['bytes=-500', sizeOf(VIDEO) - 500, sizeOf(VIDEO) - 1],
  ])('a range %s answers 206 with exactly those bytes', async (range, start, end) => {
    const whole = (await outside.inject({ url: `/media/${VIDEO}` })).rawPayload;
    const res = await outside.inject({ url: `/media/${VIDEO}`, headers: { range } });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/${whole.length}`);
    // The end of subarray is exclusive, hence the + 1: the range 0-99 is compared with subarray(0,
    // 100).
    expect(res.rawPayload.equals(whole.subarray(start, end + 1))).toBe(true);
  });

  it('a range past the end answers 416', async () => {
    const res = await outside.inject({ url: `/media/${AUDIO}`, headers: { range: 'bytes=99999999-' } });
    expect(res.statusCode).toBe(416);
  });

  // Names that are not in the served set must give 404, as must a path that climbs out of the
  // media directory.
  it.each(['make_media.sh', 'nothing.jpg', '../modules/media.ts'])('%s is not served', async (name) => {
    expect((await outside.inject({ url: `/media/${name}` })).statusCode).toBe(404);
  });

  it('mediaUrl points at the outside host', () => {
    expect(mediaUrl(ctx, 'cover2.jpg')).toBe(`${ctx.origins.outside}/media/cover2.jpg`);
  });
});
