// A clinic database the size of a busy one, made from the service's own seeded file: 200,000
// patients with a session each, 200,000 articles across the seed's categories and 200,000
// likes. Written straight with SQL into the schema the service's migrations made.
import { createHash, randomBytes } from "node:crypto";
import { createRequire } from "node:module";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..", "..");
const Database = createRequire(path.join(root, "server", "package.json"))("better-sqlite3");

export const BIG_ROWS = 200000;

export function growDatabase(file, rows = BIG_ROWS) {
  const db = new Database(file);
  try {
    db.pragma("journal_mode = WAL");
    const now = Date.now();
    const cats = db
      .prepare("SELECT id FROM categories ORDER BY id")
      .all()
      .map((c) => c.id);
    const hash = db.prepare("SELECT password_hash FROM users LIMIT 1").get()?.password_hash ?? "";
    const firstUser = db.prepare("SELECT COALESCE(MAX(id), 100) AS id FROM users").get().id + 1;
    const firstPost = db.prepare("SELECT COALESCE(MAX(id), 100) AS id FROM entries").get().id + 1;
    const user = db.prepare(
      "INSERT INTO users (id, phone, username, name, family, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
    );
    const session = db.prepare(
      "INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)",
    );
    const post = db.prepare(
      "INSERT INTO entries (id, kind, title, author, category_id, summary, body, thumbnail, published_at) VALUES (?, 'post', ?, ?, ?, ?, ?, ?, ?)",
    );
    const like = db.prepare("INSERT INTO likes (user_id, post_id, created_at) VALUES (?, ?, ?)");
    const body = "متن نمونه‌ی یک مقاله برای سنجش بار. ".repeat(40);
    db.transaction(() => {
      for (let i = 0; i < rows; i++) {
        const id = firstUser + i;
        user.run(
          id,
          `0930${String(i).padStart(7, "0")}`,
          `bench${i}`,
          "بیمار",
          `شماره ${i}`,
          hash,
          now,
        );
        const token = randomBytes(32).toString("hex");
        session.run(createHash("sha256").update(token).digest("hex"), id, now);
        post.run(
          firstPost + i,
          `مقاله‌ی شماره‌ی ${i}`,
          "نویسنده",
          cats[i % cats.length],
          "خلاصه‌ی مقاله",
          body,
          i % 6 === 4 ? null : `post-${101 + (i % 30)}.png`,
          // older than the seed's own articles, as an archive grows behind them
          now - 400 * 86400000 - i * 60000,
        );
        like.run(id, firstPost + (i % rows), now);
      }
    })();
  } finally {
    db.close();
  }
}
