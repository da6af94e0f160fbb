// SQLite store of received visits, keyed by the visited person's uuid.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

interface StoredVisit {
  id: number;
  uuid: string;
  /** `sub` of the access token the visit was sent with. */
  senderSub: string;
  /** When the visit was first received (ISO date-time, UTC). */
  receivedAt: string;
  visit: unknown;
}

type SaveResult =
  | { kind: 'created'; id: number }
  | { kind: 'duplicate'; id: number }
  | { kind: 'conflict'; id: number };

interface VisitRow {
  id: number;
  uuid: string;
  body: string;
  sender_sub: string;
  received_at: string;
}

/** JSON text with object keys sorted, so that key order does not make two bodies differ. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonicalJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

export class VisitStore {
  private readonly db: Database.Database;
  private readonly findByUuid: Database.Statement<[string], VisitRow>;
  private readonly insert: Database.Statement<[string, string, string, string]>;
  private readonly all: Database.Statement<[], VisitRow>;
  private readonly saveOnce: (uuid: string, body: unknown, senderSub: string) => SaveResult;

  /** `file` is a path (parent folders are created) or ':memory:'. */
  constructor(file: string) {
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS visits (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        uuid TEXT NOT NULL UNIQUE,
        body TEXT NOT NULL,
        sender_sub TEXT NOT NULL,
        received_at TEXT NOT NULL
      )`);
    this.findByUuid = this.db.prepare('SELECT * FROM visits WHERE uuid = ?');
    this.insert = this.db.prepare(
      'INSERT INTO visits (uuid, body, sender_sub, received_at) VALUES (?, ?, ?, ?)',
    );
    this.all = this.db.prepare('SELECT * FROM visits ORDER BY id');
    this.saveOnce = this.db.transaction((uuid: string, body: unknown, senderSub: string) => {
      const existing = this.findByUuid.get(uuid);
      if (existing !== undefined) {
        const same = canonicalJson(JSON.parse(existing.body)) === canonicalJson(body);
        return { kind: same ? 'duplicate' : 'conflict', id: existing.id } as const;
      }
      const info = this.insert.run(uuid, JSON.stringify(body), senderSub, new Date().toISOString());
      return { kind: 'created', id: Number(info.lastInsertRowid) } as const;
    });
  }

  /** Stores the visit unless its uuid is taken; an identical resend is a duplicate, not an error. */
  save(uuid: string, body: unknown, senderSub: string): SaveResult {
    return this.saveOnce(uuid, body, senderSub);
  }

  list(): StoredVisit[] {
    return this.all.all().map((row) => ({
      id: row.id,
      uuid: row.uuid,
      senderSub: row.sender_sub,
      receivedAt: row.received_at,
      visit: JSON.parse(row.body) as unknown,
    }));
  }

  clear(): void {
    this.db.exec("DELETE FROM visits; DELETE FROM sqlite_sequence WHERE name = 'visits';");
  }

  close(): void {
    this.db.close();
  }
}
