/** The part of a SQLite connection the index needs; sqlite-wasm's `oo1.DB` satisfies it as is. */
export type SqlParam = string | number | null;
export interface SqlDatabase {
  exec(opts: { sql: string; bind?: readonly SqlParam[] }): unknown;
  selectObjects(sql: string, bind?: readonly SqlParam[]): Record<string, unknown>[];
}

export interface ImageCacheEntry {
  url: string;
  cacheKey: string;
  storedAt: number;
  lastUsed: number;
  bytes: number;
}

/**
 * Which cached image belongs to which url, and when it was last shown.
 * Every value goes through a bound parameter: image urls come from the backend.
 */
export class ImageCacheIndex {
  private constructor(private readonly db: SqlDatabase) {}

  static open(db: SqlDatabase): ImageCacheIndex {
    db.exec({
      sql: `CREATE TABLE IF NOT EXISTS image_cache (
        url TEXT PRIMARY KEY,
        cache_key TEXT NOT NULL,
        stored_at INTEGER NOT NULL,
        last_used INTEGER NOT NULL,
        bytes INTEGER NOT NULL
      )`,
    });
    return new ImageCacheIndex(db);
  }

  lookup(url: string): ImageCacheEntry | null {
    const [row] = this.db.selectObjects(
      'SELECT url, cache_key, stored_at, last_used, bytes FROM image_cache WHERE url = ?',
      [url],
    );
    if (!row) return null;
    return {
      url: String(row.url),
      cacheKey: String(row.cache_key),
      storedAt: Number(row.stored_at),
      lastUsed: Number(row.last_used),
      bytes: Number(row.bytes),
    };
  }

  /** A url stored again replaces its earlier entry: the bytes were refetched. */
  record(url: string, cacheKey: string, bytes: number, now: number): void {
    this.db.exec({
      sql: `INSERT INTO image_cache (url, cache_key, stored_at, last_used, bytes) VALUES (?, ?, ?, ?, ?)
        ON CONFLICT(url) DO UPDATE SET cache_key = excluded.cache_key, stored_at = excluded.stored_at,
          last_used = excluded.last_used, bytes = excluded.bytes`,
      bind: [url, cacheKey, now, now, bytes],
    });
  }

  touch(url: string, now: number): void {
    this.db.exec({ sql: 'UPDATE image_cache SET last_used = ? WHERE url = ?', bind: [now, url] });
  }

  /** Drops entries not shown for `ms`; the caller deletes the returned keys' bytes. */
  evictOlderThan(ms: number, now: number): string[] {
    const rows = this.db.selectObjects('DELETE FROM image_cache WHERE last_used < ? RETURNING cache_key', [now - ms]);
    return rows.map((row) => String(row.cache_key));
  }
}
