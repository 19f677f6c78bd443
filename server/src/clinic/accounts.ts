// Patients, their sessions and sign-in records.
import { newToken, sha256, TOKEN_RE } from "../auth.ts";
import type { User, Session, SessionInfo, Signup } from "./records.ts";
import { REF_RE, PAY_REF_WINDOW_MS, derivedRef, sessionRef } from "./records.ts";
import { Store } from "./store.ts";

export class Accounts extends Store {
  // ---- accounts ----

  userById(id: number): User | undefined {
    return this.q("SELECT * FROM users WHERE id = ?").get(id) as User | undefined;
  }

  userByPhone(phone: string): User | undefined {
    return this.q("SELECT * FROM users WHERE phone = ?").get(phone) as User | undefined;
  }

  userByToken(token: string): User | undefined {
    return this.session(token)?.user;
  }

  /** The user of a live session, which counts as a use; an expired one is removed. */
  session(token: string): Session | undefined {
    if (!TOKEN_RE.test(token)) return undefined;
    const tokenHash = sha256(token);
    const row = this.q(
      "SELECT last_used_at, created_at, ref_hash FROM sessions WHERE token_hash = ?",
    ).get(tokenHash) as
      { last_used_at: number; created_at: number; ref_hash: string | null } | undefined;
    if (!row) return undefined;
    const t = this.now();
    if (!this.live(row, t)) {
      this.q("DELETE FROM sessions WHERE token_hash = ?").run(tokenHash);
      return undefined;
    }
    // sessions from before references had none
    if (row.ref_hash === null)
      this.q("UPDATE sessions SET ref_hash = ? WHERE token_hash = ?").run(
        sha256(sessionRef(token)),
        tokenHash,
      );
    if (t - row.last_used_at >= this.touchEveryMs) {
      this.q("UPDATE sessions SET last_used_at = ? WHERE token_hash = ?").run(t, tokenHash);
    }
    const user = this.q(
      "SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?",
    ).get(tokenHash) as User | undefined;
    return user && { user, tokenHash, token };
  }

  protected live(row: { last_used_at: number; created_at: number }, t: number): boolean {
    return t - row.last_used_at < this.sessionIdleMs && t - row.created_at < this.sessionMaxMs;
  }

  /** The session's reference, as the user record's `id` gives it. */
  sessionRefOf(session: Session): string {
    return sessionRef(session.token);
  }

  /** The user of the live session a session reference (the user record's `id`) stands for. */
  userBySessionRef(ref: string): User | undefined {
    if (!REF_RE.test(ref)) return undefined;
    const row = this.q(
      "SELECT user_id, last_used_at, created_at FROM sessions WHERE ref_hash = ?",
    ).get(sha256(ref)) as { user_id: number; last_used_at: number; created_at: number } | undefined;
    return row && this.live(row, this.now()) ? this.userById(row.user_id) : undefined;
  }

  /**
   * The payment reference of a session for now (the `user_id` of the course
   * answers): it names the patient in the payment addresses and the payment
   * check, and works only while its session lives, for 12 to 24 hours.
   */
  payRef(session: { token: string; tokenHash: string; user: User }): string {
    const t = this.now();
    const window = Math.floor(t / PAY_REF_WINDOW_MS);
    const ref = derivedRef(session.token, `pay:${window}`);
    const key = `${session.tokenHash}:${window}`;
    if (!this.payRefsStored.has(key)) {
      this.q(
        "INSERT OR IGNORE INTO pay_refs (ref_hash, token_hash, user_id, expires_at) VALUES (?, ?, ?, ?)",
      ).run(sha256(ref), session.tokenHash, session.user.id, (window + 2) * PAY_REF_WINDOW_MS);
      if (this.payRefsStored.size >= 10_000)
        this.payRefsStored.delete(this.payRefsStored.values().next().value as string);
      this.payRefsStored.add(key);
    }
    return ref;
  }

  // (token hash, window) pairs whose row this process has written: the intro
  // and the treatment are read often, and the row stands for its whole window.
  // Only a cache: after a restart the insert is tried once more and ignored.
  protected payRefsStored = new Set<string>();

  /** The user a payment reference stands for, while it and its session live. */
  userByPayRef(ref: string): User | undefined {
    if (!REF_RE.test(ref)) return undefined;
    const row = this.q(
      `SELECT p.user_id, p.expires_at, s.last_used_at, s.created_at FROM pay_refs p JOIN sessions s ON s.token_hash = p.token_hash
       WHERE p.ref_hash = ?`,
    ).get(sha256(ref)) as
      { user_id: number; expires_at: number; last_used_at: number; created_at: number } | undefined;
    const t = this.now();
    return row && t < row.expires_at && this.live(row, t) ? this.userById(row.user_id) : undefined;
  }

  sessions(userId: number): SessionInfo[] {
    const t = this.now();
    const rows = this.q(
      "SELECT token_hash, created_at, last_used_at FROM sessions WHERE user_id = ? AND last_used_at > ? AND created_at > ? ORDER BY last_used_at DESC",
    ).all(userId, t - this.sessionIdleMs, t - this.sessionMaxMs) as {
      token_hash: string;
      created_at: number;
      last_used_at: number;
    }[];
    return rows.map((r) => ({
      id: r.token_hash.slice(0, 12),
      created_at: r.created_at,
      last_used_at: r.last_used_at,
      expires_at: Math.min(r.last_used_at + this.sessionIdleMs, r.created_at + this.sessionMaxMs),
    }));
  }

  /** Ends a user's sessions: one (by the id `sessions` shows), all but one (by token hash), or all. */
  endSessions(userId: number, which: { id?: string; exceptHash?: string } = {}): number {
    if (which.id !== undefined) {
      if (!/^[0-9a-f]{12}$/.test(which.id)) return 0;
      return this.q("DELETE FROM sessions WHERE user_id = ? AND substr(token_hash, 1, 12) = ?").run(
        userId,
        which.id,
      ).changes;
    }
    if (which.exceptHash !== undefined) {
      return this.q("DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?").run(
        userId,
        which.exceptHash,
      ).changes;
    }
    return this.q("DELETE FROM sessions WHERE user_id = ?").run(userId).changes;
  }

  /** Ends the session of a token for good; whether it was known is not told. */
  endSession(token: string): void {
    if (!TOKEN_RE.test(token)) return;
    this.q("DELETE FROM sessions WHERE token_hash = ?").run(sha256(token));
  }

  users(): User[] {
    return this.q("SELECT * FROM users ORDER BY id").all() as User[];
  }

  createUser(u: { phone: string; name: string; family: string; passwordHash: string }): User {
    const info = this.q(
      "INSERT INTO users (phone, username, name, family, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)",
    ).run(u.phone, u.phone, u.name, u.family, u.passwordHash, this.now());
    return this.userById(Number(info.lastInsertRowid))!;
  }

  createSession(userId: number): string {
    const token = newToken();
    const t = this.now();
    this.q("DELETE FROM sessions WHERE last_used_at <= ? OR created_at <= ?").run(
      t - this.sessionIdleMs,
      t - this.sessionMaxMs,
    );
    // payment references expire on their own (their reader checks); the rows go here
    if (this.q("DELETE FROM pay_refs WHERE expires_at <= ?").run(t).changes > 0)
      this.payRefsStored.clear();
    this.q(
      "INSERT INTO sessions (token_hash, user_id, created_at, last_used_at, ref_hash) VALUES (?, ?, ?, ?, ?)",
    ).run(sha256(token), userId, t, t, sha256(sessionRef(token)));
    return token;
  }

  setPassword(userId: number, passwordHash: string): void {
    this.q("UPDATE users SET password_hash = ? WHERE id = ?").run(passwordHash, userId);
  }

  /** The clinic gives a new password: whoever knew the old one is signed out everywhere. */
  resetPassword(userId: number, passwordHash: string): number {
    return this.db.transaction(() => {
      this.setPassword(userId, passwordHash);
      return this.endSessions(userId);
    })();
  }

  setNames(userId: number, name: string, family: string): void {
    this.q("UPDATE users SET name = ?, family = ? WHERE id = ?").run(name, family, userId);
  }

  setPendingEmail(userId: number, email: string): void {
    this.q("UPDATE users SET pending_email = ? WHERE id = ?").run(email, userId);
  }

  // ---- profile pictures ----

  /** Whose picture goes by this name, if anyone's. */
  avatarOwner(name: string): number | undefined {
    return (
      this.q("SELECT user_id FROM avatars WHERE name = ?").get(name) as
        { user_id: number } | undefined
    )?.user_id;
  }

  avatar(name: string): { mime: string; data: Buffer } | undefined {
    return this.q("SELECT mime, data FROM avatars WHERE name = ?").get(name) as
      { mime: string; data: Buffer } | undefined;
  }

  /** The user's picture replaced by this one, or taken away; inside the caller's transaction. */
  replaceAvatar(userId: number, avatar?: { name: string; mime: string; data: Buffer }): void {
    this.q("DELETE FROM avatars WHERE user_id = ?").run(userId);
    if (avatar)
      this.q(
        "INSERT INTO avatars (name, user_id, mime, data, created_at) VALUES (?, ?, ?, ?, ?)",
      ).run(avatar.name, userId, avatar.mime, avatar.data, this.now());
    this.q("UPDATE users SET img = ? WHERE id = ?").run(avatar?.name ?? "", userId);
  }

  // ---- sign-ups waiting for their code ----

  dropExpiredSignups(t: number): void {
    this.q("DELETE FROM signups WHERE expires_at <= ?").run(t);
  }

  /** Only the newest `keep` sign-ups of a number and address are left. */
  keepNewestSignups(phone: string, address: string, keep: number): void {
    this.q(
      "DELETE FROM signups WHERE phone = ? AND address = ? AND id NOT IN (SELECT id FROM signups WHERE phone = ? AND address = ? ORDER BY id DESC LIMIT ?)",
    ).run(phone, address, phone, address, keep);
  }

  signupCodeHashes(phone: string, address: string): string[] {
    return (
      this.q("SELECT code_hash FROM signups WHERE phone = ? AND address = ?").all(
        phone,
        address,
      ) as { code_hash: string }[]
    ).map((r) => r.code_hash);
  }

  dropSignupCode(phone: string, address: string, codeHash: string): void {
    this.q("DELETE FROM signups WHERE phone = ? AND address = ? AND code_hash = ?").run(
      phone,
      address,
      codeHash,
    );
  }

  addSignup(s: {
    phone: string;
    address: string;
    name: string;
    family: string;
    passwordHash: string;
    codeHash: string;
    expiresAt: number;
    sentAt: number;
  }): void {
    this.q(
      `INSERT INTO signups (phone, address, name, family, password_hash, code_hash, expires_at, tries, sent_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)`,
    ).run(s.phone, s.address, s.name, s.family, s.passwordHash, s.codeHash, s.expiresAt, s.sentAt);
  }

  signups(phone: string, address: string): Signup[] {
    return this.q("SELECT * FROM signups WHERE phone = ? AND address = ? ORDER BY id").all(
      phone,
      address,
    ) as Signup[];
  }

  /** A wrong code counts against every live sign-up of the number from the address. */
  countSignupTry(phone: string, address: string, t: number): void {
    this.q(
      "UPDATE signups SET tries = tries + 1 WHERE phone = ? AND address = ? AND expires_at > ?",
    ).run(phone, address, t);
  }

  dropSignups(phone: string): void {
    this.q("DELETE FROM signups WHERE phone = ?").run(phone);
  }

  /** The clinic's notes of a patient's case files, by period title. */
  caseNotes(userId: number): { title: string; notes: string }[] {
    return this.q(
      "SELECT p.title, c.notes FROM cases c JOIN treatment_periods p ON p.id = c.period_id WHERE p.user_id = ? AND c.notes <> '' ORDER BY p.id",
    ).all(userId) as { title: string; notes: string }[];
  }

  confirmEmail(userId: number): boolean {
    const u = this.userById(userId);
    if (!u || !u.pending_email) return false;
    this.q("UPDATE users SET email = pending_email, pending_email = '' WHERE id = ?").run(userId);
    return true;
  }

  /** The e-mail confirmation record the app reads. */
  emailConfirm(u: User): "" | { status: boolean; email: string } {
    if (u.pending_email) return { status: false, email: u.pending_email };
    if (u.email) return { status: true, email: u.email };
    return "";
  }

  /**
   * Changes whenever the database does: by this connection (any row written)
   * or by another one (the clinic's command line in its own process).
   */
  dataVersion(): string {
    const other = this.q("PRAGMA data_version").get() as { data_version: number };
    const own = this.q("SELECT total_changes() AS n").get() as { n: number };
    return `${other.data_version}:${own.n}`;
  }
}
