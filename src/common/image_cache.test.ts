/*
 * Runs the picture cache against a store in memory, a sql.js index and a mocked fetch, so no
 * network is needed. The tests share `store` and `saved`, which are renewed before each one. A
 * second cache built over the same two acts as the next run of the app: its object URLs are gone,
 * while the bytes and the saved index remain. Storing goes on after `load` has answered, so tests
 * settle before they look at the store.
 */
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../utils/log_utils';
import { sqlImageIndex, type ImageIndex } from '../platform/image_index';
import { openSqlJsIndex, type IndexPersistence } from '../platform/image_index.sqljs';
import type { ImageStore } from '../platform/image_store';
import { ImageCache } from './image_cache';

function memoryStore(): ImageStore & { map: Map<string, Blob> } {
  const map = new Map<string, Blob>();
  return {
    map,
    get: async (u) => map.get(u),
    put: async (u, b) => void map.set(u, b),
    delete: async (u) => void map.delete(u),
    clear: async () => map.clear(),
  };
}

/** The index as the worker runs it: sql.js, saved to `saved` at once after a change. */
function sqlIndex(saved: { data?: Uint8Array }): ImageIndex & { opened: () => boolean } {
  let opened = false;
  const persistence: IndexPersistence = {
    load: async () => saved.data,
    save: async (d) => void (saved.data = d),
  };
  const index = sqlImageIndex(async () => {
    // Set when the index calls its opener, which lets a test prove that loading and storing
    // pictures did not open the database.
    opened = true;
    return openSqlJsIndex(await initSqlJs(), persistence, 0);
  });
  return Object.assign(index, { opened: () => opened });
}

const picture = (n: number, type = 'image/jpeg') => new Blob([new Uint8Array(n)], { type });
/**
 * The blob read from a Response takes its type from this header, and the cache accepts only
 * non-empty `image/` blobs.
 */
const answer = (n: number) => new Response(new Uint8Array(n), { headers: { 'Content-Type': 'image/jpeg' } });
const A = 'http://x/a.jpg';
const B = 'http://x/b.jpg';

let store: ReturnType<typeof memoryStore>;
let saved: { data?: Uint8Array };
let fetchImpl: ReturnType<typeof vi.fn<typeof fetch>>;
const make = () => new ImageCache({ store, index: sqlIndex(saved), fetchImpl });
/**
 * `load` does not wait for its own store step, so a check made right after it could come too
 * early.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

beforeEach(() => {
  LogUtil.sink = () => undefined;
  store = memoryStore();
  saved = {};
  fetchImpl = vi.fn<typeof fetch>(async (u) => answer(String(u).length * 10));
  // Each call gives a new random address, so two equal results mean one shared object URL, not two
  // made from the same bytes.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${Math.random()}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

describe('ImageCache', () => {
  it('downloads a picture once: the view and the store get the same bytes, the next run reads the store', async () => {
    const cache = make();
    // Both calls start before either download ends: the second gets the first one's promise from
    // `loading`. The third load below is answered from memory.
    const [first, second] = await Promise.all([cache.load(A), cache.load(A)]);
    expect(first).toMatch(/^blob:/);
    expect(second).toBe(first);
    expect(await cache.load(A)).toBe(first);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    expect(fetchImpl).toHaveBeenCalledWith(A, { mode: 'cors', credentials: 'omit' });
    await settle();
    expect(store.map.get(A)?.size).toBe(A.length * 10);

    const next = make();
    expect(await next.load(A)).toMatch(/^blob:/);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  it('opens its index only when asked; what was stored before then is entered, kept and cleared', async () => {
    const index = sqlIndex(saved);
    const cache = new ImageCache({ store, index, fetchImpl });
    await cache.load(A);
    await cache.store(B, picture(50));
    await settle();
    // With no index asked for yet, both entries sit in the waiting list; opening enters them,
    // giving 14 * 10 + 50 = 190 bytes.
    expect(index.opened()).toBe(false);
    expect(await cache.openIndex()).toBe(true);
    expect(await cache.sizeInBytes()).toBe(A.length * 10 + 50);
    await settle();

    const next = make();
    expect(await next.sizeInBytes()).toBe(A.length * 10 + 50);
    await next.clear();
    expect(await next.sizeInBytes()).toBe(0);
    expect(store.map.size).toBe(0);
    await settle();
    // A third run reads `saved` again, so 0 here means the emptied index was saved too, not just
    // emptied in memory.
    expect(await make().sizeInBytes()).toBe(0);
  });

  // The rows fail at different steps: blob type, `res.ok`, blob size, the caught rejection, and
  // the address check before any fetch, so the last row's answer is not used.
  it.each<[string, string, () => Response | Promise<Response>]>([
    [
      'a page that is not a picture',
      A,
      () => new Response('<html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
    ['a 404', A, () => new Response('', { status: 404 })],
    ['an empty picture', A, () => answer(0)],
    ['a failed download (no CORS, no network)', A, () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an address that is not http', 'data:image/png;base64,AAAA', () => answer(4)],
  ])('%s: nothing stored, the view is told to show the address', async (_n, url, answer) => {
    fetchImpl.mockImplementation(async () => answer());
    const cache = make();
    expect(await cache.load(url)).toBeUndefined();
    await settle();
    expect(store.map.size).toBe(0);
    expect(await cache.sizeInBytes()).toBe(0);
  });

  it('a broken saved index starts afresh instead of failing every picture', async () => {
    // These bytes are no SQLite database. An index that failed to open would report 0, so the 10
    // below proves it was usable.
    saved.data = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
    const cache = make();
    await cache.store(A, picture(10));
    expect(await cache.sizeInBytes()).toBe(10);
  });

  it('without a store or an index that opens, pictures still show and nothing throws', async () => {
    const broken: ImageIndex = sqlImageIndex(async () => {
      throw new Error('no worker');
    });
    const cache = new ImageCache({ store: undefined, index: broken, fetchImpl });
    expect(await cache.load(A)).toMatch(/^blob:/);
    // Without a store this returns before keeping anything, which is why `objectUrl` then finds
    // nothing for B.
    await cache.store(B, picture(10));
    expect(await cache.objectUrl(B)).toBeUndefined();
    expect(await cache.openIndex()).toBe(false);
    expect(await cache.sizeInBytes()).toBe(0);
    await cache.clear();
  });
});
