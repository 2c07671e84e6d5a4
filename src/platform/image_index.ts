/** The image cache's index: which addresses are stored, how big, since when. */
export interface ImageIndex {
  /** Opens the database once; later calls share the first. Rejects when it cannot open. */
  open(): Promise<void>;
  add(url: string, size: number, storedAt: number): Promise<void>;
  remove(url: string): Promise<void>;
  totalSize(): Promise<number>;
  clear(): Promise<void>;
}

/** Runs one statement with bound values; answers the rows of a query as objects. */
export type SqlRunner = (sql: string, params?: unknown[]) => Promise<Array<Record<string, unknown>>>;

export const INDEX_SCHEMA =
  'CREATE TABLE IF NOT EXISTS images (url TEXT PRIMARY KEY, size INTEGER NOT NULL, stored_at INTEGER NOT NULL)';

/** The index's statements over any SQLite: sql.js in a worker, or the native plugin. */
export function sqlImageIndex(connect: () => Promise<SqlRunner>): ImageIndex {
  let opening: Promise<SqlRunner> | undefined;
  const db = () =>
    (opening ??= connect().catch((e: unknown) => {
      opening = undefined;
      throw e;
    }));
  return {
    async open() {
      await db();
    },
    async add(url, size, storedAt) {
      await (
        await db()
      )('INSERT OR REPLACE INTO images (url, size, stored_at) VALUES (?, ?, ?)', [url, size, storedAt]);
    },
    async remove(url) {
      await (
        await db()
      )('DELETE FROM images WHERE url = ?', [url]);
    },
    async totalSize() {
      const rows = await (await db())('SELECT COALESCE(SUM(size), 0) AS total FROM images');
      return Number(rows[0]?.total ?? 0);
    },
    async clear() {
      await (
        await db()
      )('DELETE FROM images');
    },
  };
}
