import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { migrate, openDatabase, schemaVersion } from './database';
import { ImCore } from './core';
import { readSettings } from '../settings';

const dirs: string[] = [];
// Runs after failed tests too. splice(0) empties the shared list while handing over its entries,
// so a folder is not removed again after the next test.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

it('creates the schema in a data folder by migrations and keeps the data across openings', () => {
  const dir = mkdtempSync(join(tmpdir(), 'core-db-'));
  dirs.push(dir);
  const first = openDatabase({ dataDir: join(dir, 'nested') });
  expect(first.pragma('user_version', { simple: true })).toBe(schemaVersion);
  first.prepare("INSERT INTO users (user_id, nickname, create_time) VALUES ('u1', 'Ann', 1)").run();
  first.close();
  // user_version already equals schemaVersion here, so migrate has nothing to run; repeating the
  // first step would fail on its CREATE TABLE users.
  const again = openDatabase({ dataDir: join(dir, 'nested') });
  expect(again.prepare('SELECT nickname FROM users').all()).toEqual([{ nickname: 'Ann' }]);
  expect(again.pragma('user_version', { simple: true })).toBe(schemaVersion);
  again.close();
});

it('writes every commit through to the disk, on a new store and on one opened again', () => {
  const dir = mkdtempSync(join(tmpdir(), 'core-db-'));
  dirs.push(dir);
  for (let opening = 0; opening < 2; opening++) {
    const db = openDatabase({ dataDir: dir });
    // 2 is SQLite's number for synchronous = FULL; NORMAL would read back as 1.
    expect([db.pragma('journal_mode', { simple: true }), db.pragma('synchronous', { simple: true })]).toEqual(['wal', 2]);
    db.close();
  }
});

it('keeps the store in memory when asked', () => {
  const db = openDatabase({ memory: true });
  expect(db.memory).toBe(true);
  expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
  db.close();
});

it('moves a first-version store to per-owner conversation IDs without losing a message', () => {
  const db = new Database(':memory:');
  // Stops after the first entry: public_id does not exist yet, and threads still have the old key
  // form inserted below.
  migrate(db, 1);
  // The underscore in a_1 is deliberate: "si_a_1_b" could be split as a_1 and b or as a and 1_b,
  // so the migration has to take the users from the columns, not from the key.
  db.exec(`
    INSERT INTO users (user_id, nickname, create_time) VALUES ('a_1', 'A', 1), ('b', 'B', 1);
    INSERT INTO messages (client_msg_id, server_msg_id, conversation_id, seq, session_type, send_id, recv_id, content_type,
      content, create_time, send_time) VALUES ('m1', 's1', 'si_a_1_b', 1, 1, 'a_1', 'b', 101, 'hello', 5, 5);
    INSERT INTO conversations (owner_id, conversation_id, conversation_type, user_id, latest_client_msg_id, latest_msg_send_time)
      VALUES ('a_1', 'si_a_1_b', 1, 'b', 'm1', 5), ('b', 'si_a_1_b', 1, 'a_1', 'm1', 5);`);
  migrate(db);
  const core = new ImCore({ db, settings: readSettings({}) });
  // A count of 0 becomes LIMIT -1 in list, which SQLite takes as no limit.
  const [conversation] = core.conversations.list('b', 0, 0);
  expect(conversation).toMatchObject({ conversationID: 'single_a_1', userID: 'a_1' });
  const thread = core.conversations.resolve('b', 'single_a_1');
  // Finds the message only if the migration wrote the same key into messages that resolve
  // computes, si_["a_1","b"].
  expect(core.messages.history('b', thread, '', 10, 'older').map((m) => m.content)).toEqual(['hello']);
  db.close();
});
