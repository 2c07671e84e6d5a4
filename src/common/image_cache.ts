import type { Database, SqlJsStatic } from 'sql.js';
import { LogUtil } from '../utils/log_utils';

// Network images: the bytes in Cache Storage, the index (address, size, time) in a SQLite
// database that lives in IndexedDB (localStorage where IndexedDB is missing). Everything opens
// lazily; until the index is ready an image is shown straight from the network.

/** Where the picture bytes live. */
export interface ImageBytes {
  get(url: string): Promise<Blob | undefined>;
  put(url: string, blob: Blob): Promise<void>;
  delete(url: string): Promise<void>;
  clear(): Promise<void>;
}

/** Where the index database is kept between runs. */
export interface IndexPersistence {
  load(): Promise<Uint8Array | undefined>;
  save(data: Uint8Array): Promise<void>;
  clear(): Promise<void>;
}

export interface ImageCacheDeps {
  loadSql: () => Promise<SqlJsStatic>;
  bytes: ImageBytes | undefined;
  persistence: IndexPersistence;
  fetchImpl?: typeof fetch;
  /** Delay before the index is written back. */
  saveDelayMs?: number;
}

const CACHE_NAME = 'lanqi-images';
const DB_NAME = 'lanqi-image-cache';
const DB_KEY = 'index';
const LS_KEY = 'lanqi-image-index';
const MEMORY_URLS = 300;

export class ImageCache {
  private opening: Promise<Database | undefined> | undefined;
  private db: Database | undefined;
  /** Addresses in the index, mirrored so that a row can ask without waiting. */
  private readonly indexed = new Map<string, number>();
  /** Object URLs made in this run, oldest first. */
  private readonly memory = new Map<string, string>();
  private readonly storing = new Map<string, Promise<void>>();
  private saveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: ImageCacheDeps) {}

  get ready(): boolean {
    return this.db !== undefined;
  }

  /** Opens the index once; later calls share the first. Never throws. */
  open(): Promise<Database | undefined> {
    this.opening ??= (async () => {
      if (!this.deps.bytes) return undefined;
      try {
        const SQL = await this.deps.loadSql();
        const saved = await this.deps.persistence.load().catch(() => undefined);
        let db: Database;
        try {
          db = saved ? new SQL.Database(saved) : new SQL.Database();
          db.run(
            'CREATE TABLE IF NOT EXISTS images (url TEXT PRIMARY KEY, size INTEGER NOT NULL, stored_at INTEGER NOT NULL)',
          );
        } catch (e) {
          LogUtil.e(`图片缓存索引损坏，重新建立:${String(e)}`);
          db = new SQL.Database();
          db.run(
            'CREATE TABLE images (url TEXT PRIMARY KEY, size INTEGER NOT NULL, stored_at INTEGER NOT NULL)',
          );
          void this.deps.bytes.clear().catch(() => undefined);
        }
        const rows = db.exec('SELECT url, size FROM images');
        for (const [url, size] of rows[0]?.values ?? []) this.indexed.set(String(url), Number(size));
        this.db = db;
        return db;
      } catch (e) {
        LogUtil.e(`图片缓存索引打开失败:${String(e)}`);
        return undefined;
      }
    })();
    return this.opening;
  }

  /** An object URL made earlier in this run, at once. */
  peek(url: string): string | undefined {
    const hit = this.memory.get(url);
    if (hit) {
      this.memory.delete(url);
      this.memory.set(url, hit);
    }
    return hit;
  }

  /** Whether the bytes are believed to be cached (known only once the index is open). */
  isCached(url: string): boolean {
    return this.indexed.has(url);
  }

  /** An object URL of the cached bytes, or undefined when they are not cached (any more). */
  async objectUrl(url: string): Promise<string | undefined> {
    const hit = this.peek(url);
    if (hit) return hit;
    const db = await this.open();
    if (!db || !this.indexed.has(url) || !this.deps.bytes) return undefined;
    const blob = await this.deps.bytes.get(url).catch(() => undefined);
    if (!blob) {
      this.forget(url);
      return undefined;
    }
    return this.remember(url, blob);
  }

  /** Caches the picture in the background when it is not cached yet. */
  store(url: string, blob?: Blob): Promise<void> {
    if (!/^https?:/i.test(url)) return Promise.resolve();
    const running = this.storing.get(url);
    if (running) return running;
    const job = (async () => {
      const db = await this.open();
      if (!db || this.indexed.has(url) || !this.deps.bytes) return;
      let data = blob;
      if (!data) {
        const res = await (this.deps.fetchImpl ?? fetch)(url, { mode: 'cors', credentials: 'omit' });
        if (!res.ok) return;
        data = await res.blob();
      }
      if (!data.type.startsWith('image/') || data.size === 0) return;
      await this.deps.bytes.put(url, data);
      db.run('INSERT OR REPLACE INTO images (url, size, stored_at) VALUES (?, ?, ?)', [
        url,
        data.size,
        Date.now(),
      ]);
      this.indexed.set(url, data.size);
      this.scheduleSave();
    })()
      .catch((e) => LogUtil.e(`图片缓存失败:${url} ${String(e)}`))
      .finally(() => this.storing.delete(url));
    this.storing.set(url, job);
    return job;
  }

  /** Bytes held by the cache. */
  async sizeInBytes(): Promise<number> {
    const db = await this.open();
    if (!db) return 0;
    const rows = db.exec('SELECT COALESCE(SUM(size), 0) FROM images');
    return Number(rows[0]?.values[0]?.[0] ?? 0);
  }

  /** Empties the cache: bytes, index and the object URLs of this run. */
  async clear(): Promise<void> {
    const db = await this.open();
    for (const u of this.memory.values()) URL.revokeObjectURL(u);
    this.memory.clear();
    this.indexed.clear();
    await this.deps.bytes?.clear().catch((e) => LogUtil.e(`清除图片缓存失败:${String(e)}`));
    if (db) {
      db.run('DELETE FROM images');
      await this.saveNow();
    }
  }

  private remember(url: string, blob: Blob): string {
    const made = URL.createObjectURL(blob);
    this.memory.set(url, made);
    if (this.memory.size > MEMORY_URLS) {
      const [oldest, oldUrl] = this.memory.entries().next().value as [string, string];
      this.memory.delete(oldest);
      URL.revokeObjectURL(oldUrl);
    }
    return made;
  }

  private forget(url: string): void {
    this.indexed.delete(url);
    this.db?.run('DELETE FROM images WHERE url = ?', [url]);
    this.scheduleSave();
  }

  private scheduleSave(): void {
    if (this.saveTimer !== undefined) return;
    this.saveTimer = setTimeout(() => void this.saveNow(), this.deps.saveDelayMs ?? 1000);
  }

  private async saveNow(): Promise<void> {
    if (this.saveTimer !== undefined) clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    if (!this.db) return;
    await this.deps.persistence
      .save(this.db.export())
      .catch((e) => LogUtil.e(`图片缓存索引保存失败:${String(e)}`));
  }
}

const cacheStorageBytes: ImageBytes | undefined =
  typeof caches === 'undefined'
    ? undefined
    : {
        async get(url) {
          const res = await (await caches.open(CACHE_NAME)).match(url);
          return res ? res.blob() : undefined;
        },
        async put(url, blob) {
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

function idbRequest<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore('kv');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const req = run(db.transaction('kv', mode).objectStore('kv'));
      req.onsuccess = () => {
        resolve(req.result);
        db.close();
      };
      req.onerror = () => {
        reject(req.error);
        db.close();
      };
    };
  });
}

const browserPersistence: IndexPersistence =
  typeof indexedDB !== 'undefined'
    ? {
        async load() {
          const v = await idbRequest<unknown>('readonly', (s) => s.get(DB_KEY));
          return v instanceof Uint8Array ? v : v instanceof ArrayBuffer ? new Uint8Array(v) : undefined;
        },
        async save(data) {
          await idbRequest('readwrite', (s) => s.put(data, DB_KEY));
        },
        async clear() {
          await idbRequest('readwrite', (s) => s.delete(DB_KEY));
        },
      }
    : {
        async load() {
          const text = localStorage.getItem(LS_KEY);
          if (!text) return undefined;
          return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
        },
        async save(data) {
          let text = '';
          for (let i = 0; i < data.length; i += 0x8000)
            text += String.fromCharCode(...data.subarray(i, i + 0x8000));
          localStorage.setItem(LS_KEY, btoa(text));
        },
        async clear() {
          localStorage.removeItem(LS_KEY);
        },
      };

async function loadBrowserSql(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm-browser.wasm?url'),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
}

/** The app's one image cache. */
export const imageCache = new ImageCache({
  loadSql: loadBrowserSql,
  bytes: cacheStorageBytes,
  persistence: browserPersistence,
});
