import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../utils/log_utils';
import { ImageCache, type ImageBytes, type IndexPersistence } from './image_cache';

const loadSql = () => initSqlJs();

function memoryBytes(): ImageBytes & { map: Map<string, Blob> } {
  const map = new Map<string, Blob>();
  return {
    map,
    get: async (u) => map.get(u),
    put: async (u, b) => void map.set(u, b),
    delete: async (u) => void map.delete(u),
    clear: async () => map.clear(),
  };
}

function memoryPersistence(): IndexPersistence & { data?: Uint8Array } {
  const p: IndexPersistence & { data?: Uint8Array } = {
    load: async () => p.data,
    save: async (d) => void (p.data = d),
    clear: async () => void (p.data = undefined),
  };
  return p;
}

const image = (n: number, type = 'image/jpeg') => new Blob([new Uint8Array(n)], { type });

let bytes: ReturnType<typeof memoryBytes>;
let persistence: ReturnType<typeof memoryPersistence>;
const make = (fetchImpl?: typeof fetch) =>
  new ImageCache({ loadSql, bytes, persistence, fetchImpl, saveDelayMs: 0 });

beforeEach(() => {
  LogUtil.sink = () => undefined;
  bytes = memoryBytes();
  persistence = memoryPersistence();
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${Math.random()}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

const settle = () => new Promise((r) => setTimeout(r, 5));

describe('ImageCache', () => {
  it('knows nothing until it is opened, then keeps what it stored across runs', async () => {
    const cache = make();
    expect(cache.ready).toBe(false);
    expect(cache.isCached('http://x/a.jpg')).toBe(false);
    await cache.store('http://x/a.jpg', image(100));
    await cache.store('http://x/b.jpg', image(50));
    expect(cache.isCached('http://x/a.jpg')).toBe(true);
    expect(await cache.sizeInBytes()).toBe(150);
    await settle();

    const next = make();
    await next.open();
    expect(next.isCached('http://x/b.jpg')).toBe(true);
    expect(await next.objectUrl('http://x/b.jpg')).toMatch(/^blob:/);
    expect(await next.sizeInBytes()).toBe(150);
  });

  it.each([
    [
      'a page that is not a picture',
      'http://x/a.jpg',
      () => new Response('<html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
    ['a 404', 'http://x/a.jpg', () => new Response('', { status: 404 })],
    ['an address that is not http', 'data:image/png;base64,AAAA', () => new Response(new Uint8Array(4))],
  ])('stores nothing for %s', async (_n, url, answer) => {
    const fetchImpl = vi.fn(async () => answer());
    const cache = make(fetchImpl as unknown as typeof fetch);
    await cache.store(url);
    expect(cache.isCached(url)).toBe(false);
    expect(bytes.map.size).toBe(0);
  });

  it('forgets an entry whose bytes have gone, and clear() empties everything', async () => {
    const cache = make();
    await cache.store('http://x/a.jpg', image(10));
    await cache.store('http://x/b.jpg', image(20));
    bytes.map.delete('http://x/a.jpg');
    expect(await cache.objectUrl('http://x/a.jpg')).toBeUndefined();
    expect(cache.isCached('http://x/a.jpg')).toBe(false);
    expect(await cache.sizeInBytes()).toBe(20);

    await cache.clear();
    expect(await cache.sizeInBytes()).toBe(0);
    expect(bytes.map.size).toBe(0);
    const next = make();
    expect(await next.sizeInBytes()).toBe(0);
  });

  it('a broken saved index is rebuilt instead of failing every picture', async () => {
    persistence.data = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
    const cache = make();
    await cache.store('http://x/a.jpg', image(10));
    expect(cache.isCached('http://x/a.jpg')).toBe(true);
  });

  it('without a byte store it stays closed and never throws', async () => {
    const cache = new ImageCache({ loadSql, bytes: undefined, persistence });
    await cache.store('http://x/a.jpg', image(10));
    expect(await cache.objectUrl('http://x/a.jpg')).toBeUndefined();
    expect(await cache.sizeInBytes()).toBe(0);
  });
});
