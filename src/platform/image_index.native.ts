/*
 * Connects the shared index statements to the native SQLite plugin, opening the database and
 * creating its table before the runner is handed out.
 */
import { INDEX_SCHEMA, sqlImageIndex, type SqlRunner } from './image_index';

const DB = 'lanqi_image_cache';

/** The index in the phone's SQLite through @capacitor-community/sqlite, loaded with its first use. */
export const nativeImageIndex = sqlImageIndex(async (): Promise<SqlRunner> => {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const known = (await sqlite.isConnection(DB, false)).result === true;
  const db = known
    ? await sqlite.retrieveConnection(DB, false)
    : await sqlite.createConnection(DB, false, 'no-encryption', 1, false);
  await db.open();
  await db.execute(INDEX_SCHEMA);
  return async (sql, params = []) => {
    // The plugin has separate calls for reading and writing, so the statement's first word picks
    // one; a write answers an empty list.
    if (/^\s*select/i.test(sql))
      return ((await db.query(sql, params)).values ?? []) as Array<Record<string, unknown>>;
    await db.run(sql, params);
    return [];
  };
});
