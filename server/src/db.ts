// The clinic's database: one SQLite file, schema migrations applied at open.
import Database from "better-sqlite3";
import fs from "node:fs";
import path from "node:path";

export type DB = Database.Database;

// Each entry is applied once, in order, inside a transaction; never edit an
// applied entry, add a new one.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL UNIQUE,
    username TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    family TEXT NOT NULL,
    email TEXT NOT NULL DEFAULT '',
    pending_email TEXT NOT NULL DEFAULT '',
    password_hash TEXT NOT NULL,
    img TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  INSERT INTO sqlite_sequence (name, seq) VALUES ('users', 100);

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE registrations (
    phone TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    family TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    sent_at INTEGER NOT NULL
  );

  CREATE TABLE avatars (
    name TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    mime TEXT NOT NULL,
    data BLOB NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL
  );

  -- Articles (kind 'post') and pages (kind 'page') share one id space: the
  -- page address /kelvo-cure/<id> shows either.
  CREATE TABLE entries (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL CHECK (kind IN ('post', 'page')),
    title TEXT NOT NULL,
    author TEXT,
    category_id INTEGER REFERENCES categories(id),
    summary TEXT NOT NULL DEFAULT '',
    body TEXT NOT NULL DEFAULT '',
    thumbnail TEXT,
    published_at INTEGER NOT NULL
  );
  CREATE INDEX entries_by_category ON entries(category_id, published_at);

  CREATE TABLE media (
    name TEXT PRIMARY KEY,
    mime TEXT NOT NULL,
    data BLOB NOT NULL
  );

  CREATE TABLE likes (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    post_id INTEGER NOT NULL REFERENCES entries(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, post_id)
  );

  CREATE TABLE answer_sheets (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    answers TEXT NOT NULL,
    submitted_at INTEGER NOT NULL
  );

  CREATE TABLE exam_periods (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    title TEXT NOT NULL,
    opens_at INTEGER NOT NULL,
    price INTEGER NOT NULL,
    capacity INTEGER NOT NULL,
    full INTEGER NOT NULL DEFAULT 0,
    rules TEXT NOT NULL
  );

  -- An assessment order is made when the manager reviews a user's answer sheet.
  -- Its ids start above 1000: the app reads the order ids 0 and 1 specially.
  CREATE TABLE exam_orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
    period_id INTEGER NOT NULL REFERENCES exam_periods(id),
    notes TEXT NOT NULL,
    admission_code TEXT NOT NULL,
    enrolled_at INTEGER,
    paid_at INTEGER,
    created_at INTEGER NOT NULL
  );
  INSERT INTO sqlite_sequence (name, seq) VALUES ('exam_orders', 1000);

  CREATE TABLE treatment_periods (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    upload_key TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, title)
  );

  -- A case file of one treatment period; its id is the order id of the fee.
  CREATE TABLE cases (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    period_id INTEGER NOT NULL UNIQUE REFERENCES treatment_periods(id) ON DELETE CASCADE,
    page_id INTEGER NOT NULL REFERENCES entries(id),
    price INTEGER,
    paid_at INTEGER,
    cure_steps TEXT NOT NULL,
    end_steps TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  INSERT INTO sqlite_sequence (name, seq) VALUES ('cases', 5000);

  CREATE TABLE uploads (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    period_id INTEGER NOT NULL REFERENCES treatment_periods(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('photo', 'test')),
    file_name TEXT NOT NULL,
    mime TEXT NOT NULL,
    data BLOB NOT NULL,
    note TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );

  CREATE TABLE chat_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    sender TEXT NOT NULL CHECK (sender IN ('patient', 'clinic')),
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX chat_by_user ON chat_messages(user_id, id);
  `,
  // Pending sign-ups each keep their own details and code, so a later sign-up
  // for the same number cannot replace an earlier one's password; sessions
  // end after a time without use.
  `
  CREATE TABLE signups (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL,
    name TEXT NOT NULL,
    family TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    sent_at INTEGER NOT NULL
  );
  CREATE INDEX signups_by_phone ON signups(phone);
  INSERT INTO signups (phone, name, family, password_hash, code_hash, expires_at, tries, sent_at)
    SELECT phone, name, family, password_hash, code_hash, expires_at, tries, sent_at FROM registrations;
  DROP TABLE registrations;

  ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET last_used_at = created_at;
  CREATE INDEX sessions_by_user ON sessions(user_id);
  CREATE INDEX sessions_by_use ON sessions(last_used_at);
  `,
  // Likes are counted per post, and the latest posts read by kind and date;
  // case notes leave the case page (which has no session in its address).
  `
  CREATE INDEX likes_by_post ON likes(post_id);
  CREATE INDEX entries_by_kind_date ON entries(kind, published_at, id);
  ALTER TABLE cases ADD COLUMN notes TEXT NOT NULL DEFAULT '';
  UPDATE cases SET notes = (SELECT body FROM entries WHERE entries.id = cases.page_id)
    WHERE (SELECT body FROM entries WHERE entries.id = cases.page_id) NOT LIKE 'پرونده درمان معنوی این دوره توسط مدیر کلینیک تشکیل شده است.%';
  UPDATE entries SET body = 'پرونده درمان معنوی این دوره توسط مدیر کلینیک تشکیل شده است. پس از پرداخت هزینه، مراحل درمان و پایان درمان برای شما باز می‌شود و می‌توانید عکس‌ها و نتیجه آزمایش‌های خود را ارسال کنید.'
    WHERE id IN (SELECT page_id FROM cases);
  `,
  // Each post keeps its number of likes, so that reading it costs the same
  // however many it has; the triggers keep it right for every writer (the
  // clinic's command line too, and likes removed with their patient).
  `
  ALTER TABLE entries ADD COLUMN like_count INTEGER NOT NULL DEFAULT 0;
  UPDATE entries SET like_count = (SELECT COUNT(*) FROM likes WHERE likes.post_id = entries.id);
  CREATE TRIGGER likes_counted AFTER INSERT ON likes BEGIN
    UPDATE entries SET like_count = like_count + 1 WHERE id = NEW.post_id;
  END;
  CREATE TRIGGER likes_uncounted AFTER DELETE ON likes BEGIN
    UPDATE entries SET like_count = like_count - 1 WHERE id = OLD.post_id;
  END;
  `,
  // A sign-up belongs to the address that asked for it; a session has an
  // opaque reference for the addresses that carry no token (likes), and
  // payment addresses are references that run out.
  `
  ALTER TABLE signups ADD COLUMN address TEXT NOT NULL DEFAULT '';
  CREATE INDEX signups_by_phone_address ON signups(phone, address);
  ALTER TABLE sessions ADD COLUMN ref_hash TEXT;
  CREATE UNIQUE INDEX sessions_by_ref ON sessions(ref_hash);
  CREATE TABLE pay_refs (
    ref_hash TEXT PRIMARY KEY,
    token_hash TEXT NOT NULL REFERENCES sessions(token_hash) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX pay_refs_by_expiry ON pay_refs(expires_at);
  `,
];

export function openDb(dbPath: string): DB {
  if (dbPath !== ":memory:") {
    // The patients' records: readable by the service's owner only. A folder
    // made here is the service's own; one that was there is left as it is.
    const dir = path.dirname(path.resolve(dbPath));
    if (!fs.existsSync(dir)) {
      fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
      fs.chmodSync(dir, 0o700);
    }
    fs.closeSync(fs.openSync(dbPath, "a", 0o600));
    // the write-ahead log and its index take the database file's mode
    for (const f of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`])
      if (fs.existsSync(f)) fs.chmodSync(f, 0o600);
  }
  const db = new Database(dbPath);
  db.pragma("busy_timeout = 5000");
  if (dbPath !== ":memory:") {
    db.pragma("journal_mode = WAL");
    // The write-ahead log is folded back often and cut down after, so it
    // cannot grow far past the database on a small disk.
    db.pragma("wal_autocheckpoint = 256");
    db.pragma("journal_size_limit = 1048576");
  }
  // A saved answer must survive a crash or a restart.
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  migrate(db);
  return db;
}

export function migrate(db: DB): void {
  db.exec(
    "CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)",
  );
  const applied = new Set(
    (db.prepare("SELECT version FROM schema_migrations").all() as { version: number }[]).map(
      (r) => r.version,
    ),
  );
  for (let i = 0; i < MIGRATIONS.length; i++) {
    if (applied.has(i + 1)) continue;
    db.transaction(() => {
      db.exec(MIGRATIONS[i]);
      db.prepare("INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)").run(
        i + 1,
        Date.now(),
      );
    })();
  }
}

export function schemaVersion(db: DB): number {
  const row = db.prepare("SELECT MAX(version) AS v FROM schema_migrations").get() as {
    v: number | null;
  };
  return row.v ?? 0;
}
