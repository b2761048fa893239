import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { openDatabase, schemaVersion } from './database';

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

it('creates the schema in a data folder by migrations and keeps the data across openings', () => {
  const dir = mkdtempSync(join(tmpdir(), 'core-db-'));
  dirs.push(dir);
  const first = openDatabase({ dataDir: join(dir, 'nested') });
  expect(first.pragma('user_version', { simple: true })).toBe(schemaVersion);
  first.prepare("INSERT INTO users (user_id, nickname, create_time) VALUES ('u1', 'Ann', 1)").run();
  first.close();
  const again = openDatabase({ dataDir: join(dir, 'nested') });
  expect(again.prepare('SELECT nickname FROM users').all()).toEqual([{ nickname: 'Ann' }]);
  expect(again.pragma('user_version', { simple: true })).toBe(schemaVersion);
  again.close();
});

it('keeps the store in memory when asked', () => {
  const db = openDatabase({ memory: true });
  expect(db.memory).toBe(true);
  expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
  db.close();
});
