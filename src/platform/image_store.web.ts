/*
 * Keeps picture bytes in one named cache. The cache is opened again for each get, put and delete,
 * so no handle outlives a clear, and a later put creates the cache anew.
 */
import type { ImageStore } from './image_store';

const CACHE_NAME = 'lanqi-images';

/** Cache Storage, keyed by the picture's address; undefined where the browser has none. */
export const webImageStore: ImageStore | undefined =
  typeof caches === 'undefined'
    ? undefined
    : {
        async get(url) {
          const res = await (await caches.open(CACHE_NAME)).match(url);
          return res ? res.blob() : undefined;
        },
        async put(url, blob) {
          // The Blob that get returns takes its type from this Content-Type header.
          const headers = { 'Content-Type': blob.type, 'Content-Length': String(blob.size) };
          await (await caches.open(CACHE_NAME)).put(url, new Response(blob, { headers }));
        },
        async delete(url) {
          await (await caches.open(CACHE_NAME)).delete(url);
        },
        async clear() {
          await caches.delete(CACHE_NAME);
        },
      };
