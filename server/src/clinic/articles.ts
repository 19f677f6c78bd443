// Articles, categories, pages and likes.
import type { Entry, Category, PostSummary } from "./records.ts";
import { Accounts } from "./accounts.ts";

/**
 * Reads and writes what the app publishes: posts and pages share the `entries` table, told apart
 * by `kind`, and likes tie users to posts. The list queries return only summary columns and put
 * the newest first, with the higher id winning when two posts have the same time. Single lookups
 * give `undefined` for an unknown id instead of throwing.
 */
export class Articles extends Accounts {
  // ---- articles and pages ----

  categories(): Category[] {
    return this.q("SELECT * FROM categories ORDER BY sort, id").all() as Category[];
  }

  category(id: number): Category | undefined {
    return this.q("SELECT * FROM categories WHERE id = ?").get(id) as Category | undefined;
  }

  entry(id: number): Entry | undefined {
    // Matches either kind, so a page's id is found here but not by `post`.
    return this.q("SELECT * FROM entries WHERE id = ?").get(id) as Entry | undefined;
  }

  post(id: number): (PostSummary & { published_at: number }) | undefined {
    return this.q(
      "SELECT id, title, author, thumbnail, category_id, published_at FROM entries WHERE id = ? AND kind = 'post'",
    ).get(id) as (PostSummary & { published_at: number }) | undefined;
  }

  userExists(id: number): boolean {
    return !!this.q("SELECT 1 FROM users WHERE id = ?").get(id);
  }

  postByThumbnail(name: string): Entry | undefined {
    return this.q("SELECT * FROM entries WHERE thumbnail = ? AND kind = 'post'").get(name) as
      Entry | undefined;
  }

  latestPosts(limit: number): PostSummary[] {
    return this.q(
      "SELECT id, title, author, thumbnail, category_id FROM entries WHERE kind = 'post' ORDER BY published_at DESC, id DESC LIMIT ?",
    ).all(limit) as PostSummary[];
  }

  /** The newest `limit` posts of every category, in one query. */
  latestByCategory(limit: number): Map<number, PostSummary[]> {
    // The row number restarts at 1 in each category, and the outer query keeps numbers up to
    // `limit`. With a limit of 2, posts published at 30, 20 and 10 get 1, 2 and 3, and the last is
    // dropped.
    const rows = this.q(
      `SELECT id, title, author, thumbnail, category_id FROM (
         SELECT id, title, author, thumbnail, category_id, published_at,
           ROW_NUMBER() OVER (PARTITION BY category_id ORDER BY published_at DESC, id DESC) AS n
         FROM entries WHERE kind = 'post' AND category_id IS NOT NULL)
       WHERE n <= ? ORDER BY category_id, published_at DESC, id DESC`,
    ).all(limit) as PostSummary[];
    // Rows arrive newest first within a category, so pushing keeps that order. A category without
    // posts has no key, so callers must expect `undefined`.
    const out = new Map<number, PostSummary[]>();
    for (const r of rows) {
      const list = out.get(r.category_id!) ?? [];
      list.push(r);
      out.set(r.category_id!, list);
    }
    return out;
  }

  postsInCategory(categoryId: number, limit: number): PostSummary[] {
    return this.q(
      "SELECT id, title, author, thumbnail, category_id FROM entries WHERE kind = 'post' AND category_id = ? ORDER BY published_at DESC, id DESC LIMIT ?",
    ).all(categoryId, limit) as PostSummary[];
  }

  countInCategory(categoryId: number): number {
    return (
      this.q("SELECT COUNT(*) AS n FROM entries WHERE kind = 'post' AND category_id = ?").get(
        categoryId,
      ) as {
        n: number;
      }
    ).n;
  }

  createPage(title: string, body: string, id: number | null = null): number {
    // A null id lets the database assign one; a given id lets a page sit at a fixed number.
    const info = this.q(
      "INSERT INTO entries (id, kind, title, body, published_at) VALUES (?, 'page', ?, ?, ?)",
    ).run(id, title, body, this.now());
    return Number(info.lastInsertRowid);
  }

  liked(userId: number): { id: number; title: string }[] {
    return this.q(
      "SELECT e.id, e.title FROM likes l JOIN entries e ON e.id = l.post_id WHERE l.user_id = ? ORDER BY e.id",
    ).all(userId) as { id: number; title: string }[];
  }

  setLike(userId: number, postId: number, on: boolean): void {
    if (on) {
      // Liking twice is no error, and unliking what was not liked deletes nothing, so callers may
      // repeat either request.
      this.q("INSERT OR IGNORE INTO likes (user_id, post_id, created_at) VALUES (?, ?, ?)").run(
        userId,
        postId,
        this.now(),
      );
    } else {
      this.q("DELETE FROM likes WHERE user_id = ? AND post_id = ?").run(userId, postId);
    }
  }

  likeCount(postId: number): number {
    // Reads the count stored on the entry instead of counting `likes` rows; an unknown id gives 0.
    const row = this.q("SELECT like_count AS n FROM entries WHERE id = ?").get(postId) as
      { n: number } | undefined;
    return row?.n ?? 0;
  }
}
