// Tables of a service that shares the core's store (the wallet, the shop): versioned migrations of their
// own, counted per module, so they move on apart from the core's schema.
import type { Db } from './core/database';

/** Brings a module's tables up to date; each step runs in its own transaction. Never edit a shipped step. */
export function migrateModule(db: Db, module: string, migrations: readonly string[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS module_versions (module TEXT PRIMARY KEY, version INTEGER NOT NULL)');
  const row = db.prepare('SELECT version FROM module_versions WHERE module = ?').get(module) as { version: number } | undefined;
  for (let version = row?.version ?? 0; version < migrations.length; version++) {
    db.transaction(() => {
      db.exec(migrations[version]);
      db.prepare(`INSERT INTO module_versions (module, version) VALUES (?, ?)
        ON CONFLICT (module) DO UPDATE SET version = excluded.version`).run(module, version + 1);
    })();
  }
}
