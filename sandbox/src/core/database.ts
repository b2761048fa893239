// The core's SQLite store: opened from a data folder or in memory, schema by versioned migrations.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The type of an open connection, as opposed to the imported Database value, which is the
 * constructor. Code such as CoreOptions names the handle through this alias and needs no import of
 * the driver. The driver is synchronous: a statement has finished when its call returns, which is
 * why migrate and openDatabase need no await and the schema is ready as soon as they return.
 */
export type Db = Database.Database;

/** Each entry moves the schema one version up; never edit a shipped entry, append a new one. */
const migrations: string[] = [
  `
  CREATE TABLE users (
    user_id TEXT PRIMARY KEY,
    nickname TEXT NOT NULL DEFAULT '',
    face_url TEXT NOT NULL DEFAULT '',
    gender INTEGER NOT NULL DEFAULT 0,
    phone_number TEXT NOT NULL DEFAULT '',
    birth INTEGER NOT NULL DEFAULT 0,
    email TEXT NOT NULL DEFAULT '',
    ex TEXT NOT NULL DEFAULT '',
    create_time INTEGER NOT NULL,
    app_manger_level INTEGER NOT NULL DEFAULT 0,
    global_recv_msg_opt INTEGER NOT NULL DEFAULT 0,
    allow_add_friend INTEGER NOT NULL DEFAULT 1,
    allow_beep INTEGER NOT NULL DEFAULT 1,
    allow_vibration INTEGER NOT NULL DEFAULT 1,
    forbidden INTEGER NOT NULL DEFAULT 0
  );
  CREATE UNIQUE INDEX users_phone ON users(phone_number) WHERE phone_number <> '';

  CREATE TABLE friends (
    owner_id TEXT NOT NULL REFERENCES users(user_id),
    friend_id TEXT NOT NULL REFERENCES users(user_id),
    remark TEXT NOT NULL DEFAULT '',
    create_time INTEGER NOT NULL,
    add_source INTEGER NOT NULL DEFAULT 1,
    operator_user_id TEXT NOT NULL DEFAULT '',
    ex TEXT NOT NULL DEFAULT '',
    PRIMARY KEY (owner_id, friend_id)
  );

  CREATE TABLE friend_requests (
    from_user_id TEXT NOT NULL REFERENCES users(user_id),
    to_user_id TEXT NOT NULL REFERENCES users(user_id),
    req_msg TEXT NOT NULL DEFAULT '',
    handle_result INTEGER NOT NULL DEFAULT 0,
    handler_user_id TEXT NOT NULL DEFAULT '',
    handle_msg TEXT NOT NULL DEFAULT '',
    create_time INTEGER NOT NULL,
    handle_time INTEGER NOT NULL DEFAULT 0,
    ex TEXT NOT NULL DEFAULT '',
    PRIMARY KEY (from_user_id, to_user_id)
  );
  CREATE INDEX friend_requests_to ON friend_requests(to_user_id);

  CREATE TABLE blacks (
    owner_id TEXT NOT NULL REFERENCES users(user_id),
    block_user_id TEXT NOT NULL REFERENCES users(user_id),
    create_time INTEGER NOT NULL,
    add_source INTEGER NOT NULL DEFAULT 0,
    operator_user_id TEXT NOT NULL DEFAULT '',
    ex TEXT NOT NULL DEFAULT '',
    PRIMARY KEY (owner_id, block_user_id)
  );

  CREATE TABLE groups (
    group_id TEXT PRIMARY KEY,
    group_name TEXT NOT NULL DEFAULT '',
    notification TEXT NOT NULL DEFAULT '',
    introduction TEXT NOT NULL DEFAULT '',
    face_url TEXT NOT NULL DEFAULT '',
    owner_user_id TEXT NOT NULL,
    create_time INTEGER NOT NULL,
    status INTEGER NOT NULL DEFAULT 0,
    creator_user_id TEXT NOT NULL,
    group_type INTEGER NOT NULL DEFAULT 2,
    ex TEXT NOT NULL DEFAULT '',
    need_verification INTEGER NOT NULL DEFAULT 0,
    look_member_info INTEGER NOT NULL DEFAULT 0,
    apply_member_friend INTEGER NOT NULL DEFAULT 0,
    notification_update_time INTEGER NOT NULL DEFAULT 0,
    notification_user_id TEXT NOT NULL DEFAULT '',
    -- The business server's switch: 1 shows red-envelope amounts in the group's chat.
    show_redpack_money INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE group_members (
    group_id TEXT NOT NULL REFERENCES groups(group_id),
    user_id TEXT NOT NULL REFERENCES users(user_id),
    group_nickname TEXT NOT NULL DEFAULT '',
    role_level INTEGER NOT NULL DEFAULT 1,
    join_time INTEGER NOT NULL,
    join_source INTEGER NOT NULL DEFAULT 2,
    operator_user_id TEXT NOT NULL DEFAULT '',
    inviter_user_id TEXT NOT NULL DEFAULT '',
    mute_end_time INTEGER NOT NULL DEFAULT 0,
    ex TEXT NOT NULL DEFAULT '',
    PRIMARY KEY (group_id, user_id)
  );
  CREATE INDEX group_members_user ON group_members(user_id);

  CREATE TABLE group_requests (
    group_id TEXT NOT NULL REFERENCES groups(group_id),
    user_id TEXT NOT NULL REFERENCES users(user_id),
    req_msg TEXT NOT NULL DEFAULT '',
    handle_result INTEGER NOT NULL DEFAULT 0,
    handled_msg TEXT NOT NULL DEFAULT '',
    req_time INTEGER NOT NULL,
    handle_user_id TEXT NOT NULL DEFAULT '',
    handled_time INTEGER NOT NULL DEFAULT 0,
    join_source INTEGER NOT NULL DEFAULT 3,
    inviter_user_id TEXT NOT NULL DEFAULT '',
    ex TEXT NOT NULL DEFAULT '',
    PRIMARY KEY (group_id, user_id)
  );

  -- Messages as sent; a conversation ID names the thread ("si_<a>_<b>" or "sg_<group>").
  CREATE TABLE messages (
    client_msg_id TEXT PRIMARY KEY,
    server_msg_id TEXT NOT NULL UNIQUE,
    conversation_id TEXT NOT NULL,
    seq INTEGER NOT NULL,
    session_type INTEGER NOT NULL,
    send_id TEXT NOT NULL,
    recv_id TEXT NOT NULL DEFAULT '',
    group_id TEXT NOT NULL DEFAULT '',
    content_type INTEGER NOT NULL,
    content TEXT NOT NULL DEFAULT '',
    elems TEXT NOT NULL DEFAULT '{}',
    at_user_ids TEXT NOT NULL DEFAULT '[]',
    search_text TEXT NOT NULL DEFAULT '',
    sender_nickname TEXT NOT NULL DEFAULT '',
    sender_face_url TEXT NOT NULL DEFAULT '',
    platform_id INTEGER NOT NULL DEFAULT 0,
    create_time INTEGER NOT NULL,
    send_time INTEGER NOT NULL,
    status INTEGER NOT NULL DEFAULT 2,
    offline_push TEXT NOT NULL DEFAULT 'null',
    attached_info TEXT NOT NULL DEFAULT '',
    ex TEXT NOT NULL DEFAULT '',
    UNIQUE (conversation_id, seq)
  );

  -- Messages made by a create operation and not sent yet.
  CREATE TABLE created_messages (
    client_msg_id TEXT PRIMARY KEY,
    owner_id TEXT NOT NULL,
    payload TEXT NOT NULL,
    create_time INTEGER NOT NULL
  );

  CREATE TABLE message_reads (
    client_msg_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    read_time INTEGER NOT NULL,
    PRIMARY KEY (client_msg_id, user_id)
  );

  -- Messages a user deleted from their own view.
  CREATE TABLE message_hidden (
    user_id TEXT NOT NULL,
    client_msg_id TEXT NOT NULL,
    PRIMARY KEY (user_id, client_msg_id)
  );

  CREATE TABLE conversations (
    owner_id TEXT NOT NULL,
    conversation_id TEXT NOT NULL,
    conversation_type INTEGER NOT NULL,
    user_id TEXT NOT NULL DEFAULT '',
    group_id TEXT NOT NULL DEFAULT '',
    recv_msg_opt INTEGER NOT NULL DEFAULT 0,
    unread_count INTEGER NOT NULL DEFAULT 0,
    group_at_type INTEGER NOT NULL DEFAULT 0,
    latest_client_msg_id TEXT NOT NULL DEFAULT '',
    latest_msg_send_time INTEGER NOT NULL DEFAULT 0,
    draft_text TEXT NOT NULL DEFAULT '',
    draft_text_time INTEGER NOT NULL DEFAULT 0,
    is_pinned INTEGER NOT NULL DEFAULT 0,
    is_private_chat INTEGER NOT NULL DEFAULT 0,
    burn_duration INTEGER NOT NULL DEFAULT 0,
    ex TEXT NOT NULL DEFAULT '',
    ext TEXT NOT NULL DEFAULT '',
    is_not_in_group INTEGER NOT NULL DEFAULT 0,
    cleared_seq INTEGER NOT NULL DEFAULT 0,
    -- Last seq a former member may still read; 0 while a member.
    left_seq INTEGER NOT NULL DEFAULT 0,
    hidden INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (owner_id, conversation_id)
  );

  CREATE TABLE departments (
    department_id TEXT PRIMARY KEY,
    face_url TEXT NOT NULL DEFAULT '',
    name TEXT NOT NULL,
    parent_id TEXT NOT NULL DEFAULT '',
    sort_order INTEGER NOT NULL DEFAULT 0,
    department_type INTEGER NOT NULL DEFAULT 0,
    create_time INTEGER NOT NULL,
    ex TEXT NOT NULL DEFAULT '',
    attached_info TEXT NOT NULL DEFAULT '',
    related_group_id TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX departments_parent ON departments(parent_id);

  CREATE TABLE department_members (
    user_id TEXT NOT NULL REFERENCES users(user_id),
    department_id TEXT NOT NULL REFERENCES departments(department_id),
    english_name TEXT NOT NULL DEFAULT '',
    mobile TEXT NOT NULL DEFAULT '',
    telephone TEXT NOT NULL DEFAULT '',
    position TEXT NOT NULL DEFAULT '',
    sort_order INTEGER NOT NULL DEFAULT 0,
    leader INTEGER NOT NULL DEFAULT 0,
    status INTEGER NOT NULL DEFAULT 1,
    create_time INTEGER NOT NULL,
    ex TEXT NOT NULL DEFAULT '',
    attached_info TEXT NOT NULL DEFAULT '',
    PRIMARY KEY (user_id, department_id)
  );
  CREATE INDEX department_members_department ON department_members(department_id);

  -- Uploaded and generated media; the core names each file, never the client.
  CREATE TABLE media (
    name TEXT PRIMARY KEY,
    mime_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    width INTEGER NOT NULL DEFAULT 0,
    height INTEGER NOT NULL DEFAULT 0,
    owner_id TEXT NOT NULL DEFAULT '',
    create_time INTEGER NOT NULL,
    bytes BLOB NOT NULL
  );
  `,
  // Conversations get the IDs clients use ("single_<peer>", "group_<ID>", "super_group_<ID>"); one-to-one
  // threads are keyed by the JSON pair of their users, which any user ID fits.
  `
  ALTER TABLE conversations ADD COLUMN public_id TEXT NOT NULL DEFAULT '';
  UPDATE messages SET conversation_id = 'si_' || json_array(MIN(send_id, recv_id), MAX(send_id, recv_id))
    WHERE session_type = 1;
  UPDATE conversations SET conversation_id = 'si_' || json_array(MIN(owner_id, user_id), MAX(owner_id, user_id)),
    public_id = 'single_' || user_id WHERE conversation_type = 1;
  UPDATE conversations SET public_id = CASE
      WHEN (SELECT g.group_type FROM groups g WHERE g.group_id = conversations.group_id) = 0 THEN 'group_'
      ELSE 'super_group_' END || group_id
    WHERE conversation_type IN (2, 3);
  CREATE UNIQUE INDEX conversations_public ON conversations(owner_id, public_id);
  `,
  // The business server's accounts beside the core's users, its codes and captchas (kept as HMACs, never
  // in clear), help questions and report options, reports, and the IM API server's tags.
  `
  CREATE TABLE accounts (
    user_id TEXT PRIMARY KEY REFERENCES users(user_id),
    -- NULL once the account is closed, so the number can register again.
    mobile TEXT,
    area_code TEXT NOT NULL DEFAULT '+86',
    password_hash TEXT NOT NULL,
    birthday TEXT NOT NULL DEFAULT '',
    device_lock INTEGER NOT NULL DEFAULT 0,
    -- 1 active, 2 frozen, 3 closed.
    status INTEGER NOT NULL DEFAULT 1,
    failed_logins INTEGER NOT NULL DEFAULT 0,
    locked_until INTEGER NOT NULL DEFAULT 0,
    create_time INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX accounts_mobile ON accounts(mobile) WHERE mobile IS NOT NULL;

  CREATE TABLE account_devices (
    user_id TEXT NOT NULL REFERENCES accounts(user_id),
    device_id TEXT NOT NULL,
    last_login_time INTEGER NOT NULL,
    PRIMARY KEY (user_id, device_id)
  );

  -- One live code per number and purpose.
  CREATE TABLE sms_codes (
    mobile TEXT NOT NULL,
    type TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    sent_time INTEGER NOT NULL,
    expire_time INTEGER NOT NULL,
    wrong_attempts INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (mobile, type)
  );

  CREATE TABLE captchas (
    captcha_key TEXT PRIMARY KEY,
    answer_hash TEXT NOT NULL,
    expire_time INTEGER NOT NULL
  );

  CREATE TABLE questions (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    value TEXT NOT NULL,
    sort INTEGER NOT NULL
  );

  CREATE TABLE report_options (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL
  );

  CREATE TABLE reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    reporter_id TEXT NOT NULL REFERENCES users(user_id),
    reported_user_id TEXT NOT NULL REFERENCES users(user_id),
    option_id INTEGER NOT NULL REFERENCES report_options(id),
    content TEXT NOT NULL,
    create_time INTEGER NOT NULL
  );

  CREATE TABLE tags (
    tag_id TEXT PRIMARY KEY,
    owner_id TEXT NOT NULL REFERENCES users(user_id),
    tag_name TEXT NOT NULL,
    create_time INTEGER NOT NULL
  );
  CREATE INDEX tags_owner ON tags(owner_id);

  CREATE TABLE tag_members (
    tag_id TEXT NOT NULL REFERENCES tags(tag_id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users(user_id),
    position INTEGER NOT NULL,
    PRIMARY KEY (tag_id, user_id)
  );

  INSERT INTO questions (id, name, value, sort) VALUES
    (1, '如何修改登录密码？', '在“我的 > 账号设置 > 修改密码”中输入旧密码和两次新密码即可。', 1),
    (2, '忘记密码怎么办？', '在登录页点击“忘记密码”，验证手机号后设置新的登录密码。', 2),
    (3, '什么是设备锁？', '开启设备锁后，在新设备上登录需要再输入一次短信验证码。', 3),
    (4, '如何注销账号？', '在“我的 > 账号设置 > 申请注销”中提交申请。注销后账号无法恢复。', 4);

  INSERT INTO report_options (id, name, sort) VALUES
    (1, '色情低俗', 1),
    (2, '政治敏感', 2),
    (3, '违法犯罪', 3),
    (4, '欺诈骗钱', 4),
    (5, '骚扰谩骂', 5),
    (6, '其他', 6);
  `,
  // Every token carries the sign-in version it was issued at; a password change or reset moves it on.
  `
  ALTER TABLE users ADD COLUMN sign_in_version INTEGER NOT NULL DEFAULT 0;
  `,
  // IM tokens a logout ended (as SHA-256 hashes), kept until they would have expired (seconds).
  `
  CREATE TABLE ended_im_tokens (
    token_hash TEXT PRIMARY KEY,
    expire_time INTEGER NOT NULL
  );
  `,
  // Everything a search's count tests, in a conversation's seq order: it counts from the index alone
  // instead of reading every message row.
  `
  CREATE INDEX messages_search ON messages(conversation_id, seq, content_type, status, send_id, search_text);
  `,
];

/**
 * Derived from the list, so appending an entry raises it without a second edit. With the six
 * entries above it is 6, the user_version a fully migrated store reports. Removing or reordering
 * entries would break the link between a stored number and the steps it stands for.
 */
export const schemaVersion = migrations.length;

/** Brings the schema up to date (or up to `target`); each step runs in its own transaction. */
export function migrate(db: Db, target = migrations.length): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  // The stored version is also the index of the next entry to run. A store at 4 runs entries 4 and
  // 5 of the zero-based list and ends at 6; one already at 6 runs nothing, so calling migrate
  // again is harmless. There is no way down: a target at or below the current version leaves the
  // schema as it is. A target beyond the length of the list would reach an undefined entry and
  // throw.
  for (let version = current; version < target; version++) {
    db.transaction(() => {
      // exec is used because an entry holds many statements, and prepare accepts just one. Their
      // order inside an entry can matter: the second entry fills public_id before it creates the
      // unique index on owner and public_id, since an owner with several conversations would
      // otherwise hold the same default value in each row. That entry also has to build the keys
      // singleThreadID builds: for a_1 and b, MIN and MAX sort the pair and json_array writes
      // ["a_1","b"], the text JSON.stringify gives.
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** Opens the store: in memory, or `core.sqlite` inside `dataDir` (created when missing). */
export function openDatabase(options: { memory?: boolean; dataDir?: string }): Db {
  // Assigned in both branches, so that the foreign key setting and the migrations below are shared
  // and an in-memory store gets the same schema and checks as one on disk.
  let db: Db;
  // Memory wins when both options are given, and dataDir is then ignored. Calling with neither
  // opens the default folder on disk.
  if (options.memory) {
    // Each such handle has a private database that is gone once it is closed, so it starts at
    // version 0 and runs all the migrations. The journal settings of the other branch are left out
    // because an in-memory database cannot use WAL.
    db = new Database(':memory:');
  } else {
    // The default is relative to the process's working directory, so starting from another folder
    // opens a different store.
    const dir = options.dataDir ?? 'sandbox/.data';
    // The driver creates a missing file but not a missing folder, so this has to come before the
    // open. With recursive set, parent folders are made too and an existing folder is no error.
    mkdirSync(dir, { recursive: true });
    // A file that does not exist yet is created empty, at version 0; an existing one keeps its
    // data and version.
    db = new Database(join(dir, 'core.sqlite'));
    // The mode is stored in the file and lasts across openings, unlike the synchronous setting
    // below. Commits go first to a core.sqlite-wal file beside the database, so a copy of
    // core.sqlite alone, taken while the store is open, can lack recent commits. It has to be set
    // outside a transaction, hence before migrate.
    db.pragma('journal_mode = WAL');
    // A commit is on the disk when it returns, so an acknowledged send survives a power cut; WAL alone
    // would reopen an existing store at NORMAL.
    db.pragma('synchronous = FULL');
  }
  // SQLite keeps this per connection and not in the file, so it is set on each opening. Without it
  // the REFERENCES clauses would go unchecked, and deleting a tag would leave its tag_members rows
  // behind in spite of ON DELETE CASCADE. Switching it on does not check rows already stored.
  db.pragma('foreign_keys = ON');
  // Comes last so that the steps run with the settings above: on disk, each finished step is
  // flushed with FULL, and references are enforced while entries insert or change rows. If a step
  // throws, the error reaches the caller in place of a handle.
  migrate(db);
  // The handle belongs to the caller, who closes it, as the tests do. Its schema is at
  // schemaVersion by now, so it can be passed to ImCore as it is; a handle opened directly with
  // the driver needs its own migrate call first.
  return db;
}
