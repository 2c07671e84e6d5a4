/*
 * Runs the index's statements in a worker, turning its messages into promises. Each statement gets
 * a fresh id, and the reply with the same id settles it.
 */
import { sqlImageIndex, type SqlRunner } from './image_index';

type Reply = { id: number; rows?: Array<Record<string, unknown>>; error?: string };

/** The index in sql.js inside a Web Worker, started with the first use. */
export const webImageIndex = sqlImageIndex(async (): Promise<SqlRunner> => {
  // Throwing rejects this opening only: sqlImageIndex forgets a failed connect, so the next call
  // tries again.
  if (typeof Worker === 'undefined') throw new Error('no Web Worker here');
  const worker = new Worker(new URL('./image_index.worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, { resolve: (r: Reply['rows']) => void; reject: (e: Error) => void }>();
  let next = 1;
  worker.onmessage = (ev: MessageEvent<Reply>) => {
    const p = pending.get(ev.data.id);
    pending.delete(ev.data.id);
    if (ev.data.error !== undefined) p?.reject(new Error(ev.data.error));
    else p?.resolve(ev.data.rows);
  };
  // A worker error names no statement, so every waiting promise is rejected; otherwise they would
  // hang.
  worker.onerror = (ev) => {
    for (const p of pending.values()) p.reject(new Error(ev.message || 'image index worker failed'));
    pending.clear();
  };
  const run: SqlRunner = (sql, params) =>
    new Promise((resolve, reject) => {
      const id = next++;
      pending.set(id, { resolve: (rows) => resolve(rows ?? []), reject });
      worker.postMessage({ id, sql, params });
    });
  // The first statement opens the database in the worker.
  await run('SELECT 1');
  return run;
});
