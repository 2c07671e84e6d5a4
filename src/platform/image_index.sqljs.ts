import type { Database, SqlJsStatic } from 'sql.js';
import { INDEX_SCHEMA, type SqlRunner } from './image_index';

/** Where sql.js keeps the index database between runs. */
export interface IndexPersistence {
  load(): Promise<Uint8Array | undefined>;
  save(data: Uint8Array): Promise<void>;
}

/**
 * The index in sql.js, read from its saved copy (a broken copy starts afresh) and written back
 * a moment after each change.
 */
export async function openSqlJsIndex(
  SQL: SqlJsStatic,
  persistence: IndexPersistence,
  saveDelayMs = 1000,
): Promise<SqlRunner> {
  const saved = await persistence.load().catch(() => undefined);
  let db: Database;
  try {
    db = saved ? new SQL.Database(saved) : new SQL.Database();
    db.run(INDEX_SCHEMA);
  } catch {
    db = new SQL.Database();
    db.run(INDEX_SCHEMA);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const save = () => {
    timer = undefined;
    void persistence.save(db.export()).catch(() => undefined);
  };
  return async (sql, params = []) => {
    const stmt = db.prepare(sql);
    const rows: Array<Record<string, unknown>> = [];
    try {
      stmt.bind(params as never);
      while (stmt.step()) rows.push(stmt.getAsObject());
    } finally {
      stmt.free();
    }
    if (!/^\s*select/i.test(sql) && timer === undefined) timer = setTimeout(save, saveDelayMs);
    return rows;
  };
}
