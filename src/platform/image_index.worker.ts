// The image index's SQLite (sql.js), off the main thread: compiling its wasm and every query
// run here. Messages: { id, sql, params } in, { id, rows } or { id, error } out.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { SqlRunner } from './image_index';
import { openSqlJsIndex, type IndexPersistence } from './image_index.sqljs';

/**
 * The saved index is one value under one key, so each save replaces the whole previous copy.
 */
const DB_NAME = 'lanqi-image-cache';
const DB_KEY = 'index';

/**
 * Opens the database for a single request and closes it once that request succeeds or fails, so no
 * connection is held between saves.
 */
function idb<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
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

const persistence: IndexPersistence = {
  async load() {
    const v = await idb<unknown>('readonly', (s) => s.get(DB_KEY));
    // A missing entry, or a value of another kind, becomes undefined, and the index then starts
    // empty.
    return v instanceof Uint8Array ? v : v instanceof ArrayBuffer ? new Uint8Array(v) : undefined;
  },
  async save(data) {
    await idb('readwrite', (s) => s.put(data, DB_KEY));
  },
};

/**
 * Shared by all messages. It is assigned before the first await, so statements arriving while the
 * wasm loads wait for the same database instead of opening a second one that would save over it.
 */
let runner: Promise<SqlRunner> | undefined;

self.onmessage = async (ev: MessageEvent<{ id: number; sql: string; params?: unknown[] }>) => {
  const { id, sql, params } = ev.data;
  try {
    runner ??= initSqlJs({ locateFile: () => wasmUrl }).then((SQL) => openSqlJsIndex(SQL, persistence));
    const rows = await (await runner)(sql, params);
    self.postMessage({ id, rows });
  } catch (e) {
    // Only the error's text is sent back; the page builds a new Error from it.
    self.postMessage({ id, error: e instanceof Error ? e.message : String(e) });
  }
};
