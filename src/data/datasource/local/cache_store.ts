/**
 * The response cache's database work: the table, its queries and the message handler that the worker (and,
 * in Node tests or when no worker can run, the page itself) runs over one SQLite connection.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { cachePoolDirectory } from './cache_pool';

export const cacheDatabaseName = 'cache_response_new_db.sqlite';
const schemaVersion = 1;

export interface CacheRow {
  id: number;
  endPoint: string;
  header: string;
  response: string;
}

export interface CacheFields {
  id?: number;
  endPoint?: string;
  header?: string;
  response?: string;
}

export type CacheRequest =
  | { op: 'get'; endPoint: string }
  | { op: 'insert'; fields: CacheFields }
  | { op: 'update'; endPoint: string; fields: CacheFields }
  | { op: 'upsert'; endPoint: string; fields: CacheFields }
  | { op: 'delete'; endPoints: string[]; prefixes: string[] }
  | { op: 'info' };

export type CacheReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string };

/** Where the rows live: the origin's file pool, or memory for this tab only. */
export type CacheStorage = 'opfs' | 'memory';

const columns: Array<[keyof CacheFields, string]> = [
  ['id', 'id'],
  ['endPoint', 'end_point'],
  ['header', 'header'],
  ['response', 'response'],
];

export class CacheStore {
  constructor(
    private readonly db: Database,
    readonly storage: CacheStorage,
  ) {
    db.exec(
      'CREATE TABLE IF NOT EXISTS "cache_response" (' +
        '"id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
        '"end_point" TEXT NOT NULL UNIQUE, ' +
        '"header" TEXT NOT NULL, ' +
        '"response" TEXT NOT NULL)',
    );
    db.exec(`PRAGMA user_version = ${schemaVersion}`);
  }

  /** The row whose end point is exactly the text (never looked up by id). */
  get(endPoint: string): CacheRow | null {
    const rows = this.db.selectObjects(
      'SELECT "id", "end_point", "header", "response" FROM "cache_response" WHERE "end_point" = ?',
      [endPoint],
    );
    const row = rows[0];
    if (!row) return null;
    return {
      id: Number(row.id),
      endPoint: row.end_point as string,
      header: row.header as string,
      response: row.response as string,
    };
  }

  insert(fields: CacheFields): number {
    requireTexts(fields);
    const present = columns.filter(([key]) => fields[key] !== undefined);
    const values = present.map(([key]) => fields[key] as string | number);
    const id = this.db.selectValue(
      `INSERT INTO "cache_response" (${present.map(([, c]) => `"${c}"`).join(', ')}) ` +
        `VALUES (${present.map(() => '?').join(', ')}) RETURNING "id"`,
      values,
    );
    return Number(id);
  }

  update(endPoint: string, fields: CacheFields): number {
    const present = columns.filter(([key]) => fields[key] !== undefined);
    if (present.length === 0) return 0;
    this.db.exec({
      sql:
        `UPDATE "cache_response" SET ${present.map(([, c]) => `"${c}" = ?`).join(', ')} ` +
        'WHERE "end_point" = ?',
      bind: [...present.map(([key]) => fields[key] as string | number), endPoint],
    });
    return this.db.changes();
  }

  /** Inserts the row of the end point, or overwrites its texts (keeping its id), in one statement. */
  upsert(endPoint: string, fields: CacheFields): number {
    requireTexts({ ...fields, endPoint });
    const id = this.db.selectValue(
      'INSERT INTO "cache_response" ("end_point", "header", "response") VALUES (?, ?, ?) ' +
        'ON CONFLICT("end_point") DO UPDATE SET "end_point" = excluded."end_point", ' +
        '"header" = excluded."header", "response" = excluded."response" RETURNING "id"',
      [endPoint, fields.header!, fields.response!],
    );
    return Number(id);
  }

  /** Deletes the rows of these exact end points and of every end point that starts with one of the prefixes. */
  delete(endPoints: string[], prefixes: string[]): number {
    let changed = 0;
    for (const endPoint of endPoints) {
      this.db.exec({ sql: 'DELETE FROM "cache_response" WHERE "end_point" = ?', bind: [endPoint] });
      changed += this.db.changes();
    }
    for (const prefix of prefixes) {
      this.db.exec({
        sql: 'DELETE FROM "cache_response" WHERE substr("end_point", 1, length(?1)) = ?1',
        bind: [prefix],
      });
      changed += this.db.changes();
    }
    return changed;
  }

  handle(request: CacheRequest): unknown {
    switch (request.op) {
      case 'get':
        return this.get(request.endPoint);
      case 'insert':
        return this.insert(request.fields);
      case 'update':
        return this.update(request.endPoint, request.fields);
      case 'upsert':
        return this.upsert(request.endPoint, request.fields);
      case 'delete':
        return this.delete(request.endPoints, request.prefixes);
      case 'info':
        return { storage: this.storage };
    }
  }
}

function requireTexts(fields: CacheFields): void {
  for (const key of ['endPoint', 'header', 'response'] as const) {
    if (typeof fields[key] !== 'string') throw new Error(`"${key}" is required to write a cached answer`);
  }
}

/** Answers one request; a failure becomes a reply with the error's text (never the row's data). */
export function replyTo(store: CacheStore, id: number, request: CacheRequest): CacheReply {
  try {
    return { id, ok: true, value: store.handle(request) };
  } catch (error) {
    return { id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * Opens the cache: the origin's file pool when it can be had, else memory. The pool allows one holder per
 * origin: a second tab (or a page that reloads before the old one let go) waits a little and then keeps
 * its rows in memory; it's a cache, nothing is lost.
 */
export async function openCacheStore(
  sqlite3: Sqlite3Static,
  { attempts = 3, delayMs = 150 }: { attempts?: number; delayMs?: number } = {},
): Promise<CacheStore> {
  if (typeof sqlite3.installOpfsSAHPoolVfs === 'function') {
    for (let attempt = 1; attempt <= attempts; attempt++) {
      try {
        const pool = await sqlite3.installOpfsSAHPoolVfs({
          directory: cachePoolDirectory,
          forceReinitIfPreviouslyFailed: true,
          preserveOnInitFailure: true,
        } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
        return new CacheStore(new pool.OpfsSAHPoolDb(`/${cacheDatabaseName}`), 'opfs');
      } catch {
        if (attempt < attempts) await new Promise((resolve) => setTimeout(resolve, delayMs * attempt));
      }
    }
  }
  return new CacheStore(new sqlite3.oo1.DB(':memory:'), 'memory');
}

/** Starts the SQLite engine without printing anything (a failure reaches the caller as a reply). */
export async function startSqlite(): Promise<Sqlite3Static> {
  const quiet = () => undefined;
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    log: quiet,
    debug: quiet,
    warn: quiet,
    error: quiet,
  };
  const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
  const init = sqlite3InitModule as unknown as (options: object) => Promise<Sqlite3Static>;
  return init({ print: () => undefined, printErr: () => undefined });
}
