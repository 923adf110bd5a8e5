import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { createSchema } from './schema';

export type Db = Database.Database;

export const DB_FILE = 'devsite.sqlite';

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

// Opens (and with `reset` first deletes) the one database file of the data folder. Answers
// whether the database is new, so the caller knows to seed it.
export function openDatabase(dataDir: string, reset: boolean): { db: Db; fresh: boolean } {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DB_FILE);
  if (reset) {
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    fs.rmSync(uploadsDir(dataDir), { recursive: true, force: true });
  }
  const fresh = !fs.existsSync(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  createSchema(db);
  fs.mkdirSync(uploadsDir(dataDir), { recursive: true });
  return { db, fresh };
}

export function parseJson<T>(text: string): T {
  return JSON.parse(text) as T;
}
