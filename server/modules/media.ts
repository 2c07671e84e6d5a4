import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { ServerContext } from '../context';

const MEDIA_DIR = fileURLToPath(new URL('../media/', import.meta.url));

/** Cover pictures, each of its own colour. */
export const COVER_IMAGES = [
  'cover1.jpg',
  'cover2.jpg',
  'cover3.jpg',
  'cover4.jpg',
  'cover5.jpg',
  'cover6.jpg',
] as const;
/** Larger pictures for article bodies and the photo viewer (1080×1440 and 1440×1080). */
export const CONTENT_IMAGES = ['content1.jpg', 'content2.jpg'] as const;
/** A three-second chime. */
export const AUDIO = 'tone.wav';
/** A four-second H.264 clip with sound. */
export const VIDEO = 'clip.mp4';

export type MediaName =
  (typeof COVER_IMAGES)[number] | (typeof CONTENT_IMAGES)[number] | typeof AUDIO | typeof VIDEO;

const SERVED = new Set<string>([...COVER_IMAGES, ...CONTENT_IMAGES, AUDIO, VIDEO]);

/** Absolute URL of a sample file on the outside host, for seed data. */
export function mediaUrl(ctx: ServerContext, name: MediaName): string {
  return `${ctx.origins.outside}/media/${name}`;
}

/** Serves the sample media under "/media/..." of the outside host, with range requests. */
export function registerMedia(ctx: ServerContext): void {
  void ctx.hosts.outside.register(fastifyStatic, {
    root: MEDIA_DIR,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    acceptRanges: true,
    allowedPath: (pathName) => SERVED.has(pathName.replace(/^\/+/, '')),
  });
}
