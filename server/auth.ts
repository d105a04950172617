// Passwords, bearer tokens with their lifetimes, the failed-login throttle, and the hook that
// turns away unauthenticated requests in the scope that registers it.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

export interface AuthInfo {
  userId: number;
  businessId: number;
  tokenHash: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    tokens: TokenStore;
  }
  interface FastifyRequest {
    auth: AuthInfo | null;
  }
  interface FastifyContextConfig {
    /** Route answers without a bearer token (login only). */
    public?: boolean;
  }
}

// --- passwords --------------------------------------------------------------

const scryptParams = { N: 16384, r: 8, p: 1 } as const;
const keyLength = 32;

function scryptAsync(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, options, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/** "scrypt$N$r$p$salt$key" so the cost can be raised later without breaking old hashes. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, keyLength, scryptParams);
  const { N, r, p } = scryptParams;
  return `scrypt$${N}$${r}$${p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  const salt = Buffer.from(parts[4]!, 'base64');
  const expected = Buffer.from(parts[5]!, 'base64');
  if (!(N > 1 && r > 0 && p > 0) || expected.length === 0) return false;
  const actual = await scryptAsync(password, salt, expected.length, { N, r, p, maxmem: 256 * N * r + 1024 * 1024 });
  return timingSafeEqual(actual, expected);
}

// Checked when the e-mail is unknown, so a miss costs as long as a wrong password.
let decoyHash: string | undefined;
export function decoyPasswordHash(): string {
  decoyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return decoyHash;
}

// --- tokens -----------------------------------------------------------------

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface TokenPolicy {
  /** A token ends this long after it was issued, used or not. */
  lifetimeMs: number;
  /** A token ends after this long without use. */
  idleMs: number;
}

export interface TokenOwner {
  userId: number;
  businessId: number;
}

// Use is written back at most this often, so the count poll does not turn every read into a write.
const renewEveryMs = 60_000;

/** A token may end up to `renewEveryMs` before its idle time after its last use; below this that is too much. */
export const minimumIdleMs = 10 * renewEveryMs;

/**
 * Bearer tokens: only their hash is stored, so a leaked database holds no usable tokens.
 * Times are ISO texts, which compare in SQL in time order.
 */
export class TokenStore {
  private readonly insert;
  private readonly find;
  private readonly touch;
  private readonly revoke;
  private readonly prune;

  constructor(
    db: Database,
    private readonly policy: TokenPolicy,
    private readonly now: () => number = Date.now,
  ) {
    this.insert = db.prepare<[string, number, string, string]>(
      'INSERT INTO api_tokens (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    );
    this.find = db.prepare<[string, string, string], { user_id: number; business_id: number; last_used_at: string }>(
      `SELECT t.user_id, u.business_id, COALESCE(t.last_used_at, t.created_at) AS last_used_at
         FROM api_tokens t JOIN users u ON u.id = t.user_id
        WHERE t.token_hash = ? AND t.revoked_at IS NULL
          AND t.created_at > ? AND COALESCE(t.last_used_at, t.created_at) > ?`,
    );
    this.touch = db.prepare<[string, string]>('UPDATE api_tokens SET last_used_at = ? WHERE token_hash = ?');
    this.revoke = db.prepare<[string, string]>(
      'UPDATE api_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
    );
    this.prune = db.prepare<[string, string]>(
      `DELETE FROM api_tokens
        WHERE revoked_at IS NOT NULL OR created_at <= ? OR COALESCE(last_used_at, created_at) <= ?`,
    );
  }

  /** A new token for the user; ended tokens of anyone are cleared out on the way. */
  issue(userId: number): string {
    this.pruneEnded();
    const token = randomBytes(32).toString('hex');
    const at = this.iso(0);
    this.insert.run(hashToken(token), userId, at, at);
    return token;
  }

  /** The owner of a live token, renewing its idle time; undefined for unknown, revoked or ended tokens. */
  owner(tokenHash: string): TokenOwner | undefined {
    const row = this.find.get(tokenHash, this.iso(this.policy.lifetimeMs), this.iso(this.policy.idleMs));
    if (!row) return undefined;
    if (Date.parse(row.last_used_at) <= this.now() - renewEveryMs) this.touch.run(this.iso(0), tokenHash);
    return { userId: row.user_id, businessId: row.business_id };
  }

  revokeToken(tokenHash: string): void {
    this.revoke.run(this.iso(0), tokenHash);
  }

  pruneEnded(): void {
    this.prune.run(this.iso(this.policy.lifetimeMs), this.iso(this.policy.idleMs));
  }

  private iso(ago: number): string {
    return new Date(this.now() - ago).toISOString();
  }
}

// --- failed logins ----------------------------------------------------------

export interface LoginThrottle {
  /** Failures of one e-mail from one address before attempts have to wait. */
  freeFailures: number;
  /** The first wait; each further failure doubles it, up to `maxDelayMs`. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** A pair's failures are forgotten after this long, or at its next successful login. */
  pairWindowMs: number;
  /** Failures from one address, whatever the e-mail, that refuse the address for the rest of the window. */
  addressMax: number;
  addressWindowMs: number;
}

/**
 * Counts failed logins per e-mail-and-address pair, so that nobody can lock a user out from elsewhere,
 * and per address, against one address trying many e-mails. Kept in the database so the counts survive
 * restarts.
 */
export class LoginGuard {
  private readonly stats;
  private readonly insert;
  private readonly prune;
  private readonly clearKey;

  constructor(
    db: Database,
    private readonly limit: LoginThrottle,
    private readonly now: () => number = Date.now,
  ) {
    this.stats = db.prepare<[string, number], { n: number; last: number | null }>(
      'SELECT COUNT(*) AS n, MAX(at_ms) AS last FROM login_failures WHERE key = ? AND at_ms > ?',
    );
    this.insert = db.prepare('INSERT INTO login_failures (key, at_ms) VALUES (?, ?)');
    this.prune = db.prepare('DELETE FROM login_failures WHERE at_ms <= ?');
    this.clearKey = db.prepare('DELETE FROM login_failures WHERE key = ?');
  }

  /** Milliseconds until the pair may try again; 0 when it may now. */
  waitMs(email: string, address: string): number {
    const now = this.now();
    const keys = loginKeys(email, address);
    const perAddress = this.stats.get(keys.address, now - this.limit.addressWindowMs)!;
    if (perAddress.n >= this.limit.addressMax) return perAddress.last! + this.limit.addressWindowMs - now;
    const pair = this.stats.get(keys.pair, now - this.limit.pairWindowMs)!;
    const over = pair.n - this.limit.freeFailures;
    if (over < 0) return 0;
    const delay = Math.min(this.limit.maxDelayMs, this.limit.firstDelayMs * 2 ** over);
    return Math.max(0, pair.last! + delay - now);
  }

  recordFailure(email: string, address: string): void {
    const now = this.now();
    this.prune.run(now - Math.max(this.limit.pairWindowMs, this.limit.addressWindowMs));
    const keys = loginKeys(email, address);
    this.insert.run(keys.pair, now);
    this.insert.run(keys.address, now);
  }

  /** After a successful login: the pair starts afresh; the address keeps its count against spraying. */
  recordSuccess(email: string, address: string): void {
    this.clearKey.run(loginKeys(email, address).pair);
  }
}

function loginKeys(email: string, address: string): { pair: string; address: string } {
  return { pair: `pair:${email.trim().toLowerCase()} ${address}`, address: `addr:${address}` };
}

// --- request hook -----------------------------------------------------------

const bearer = /^Bearer ([0-9a-f]{64})$/i;
const unauthenticated = { msg: 'Unauthenticated.' };

export interface AuthOptions {
  tokens: TokenPolicy;
  /** The clock tokens are timed by; tests pass a fake one. */
  now: () => number;
}

async function authPlugin(app: FastifyInstance, options: AuthOptions): Promise<void> {
  const tokens = new TokenStore(app.db, options.tokens, options.now);
  tokens.pruneEnded();
  app.decorate('tokens', tokens);
  app.decorateRequest('auth', null);

  // onRequest rather than preHandler: refused requests never get their body parsed. The matched route
  // decides, so every spelling of a path that reaches a route is checked.
  app.addHook('onRequest', async (request, reply) => {
    if (request.routeOptions.config.public === true) return;

    const match = bearer.exec(request.headers.authorization ?? '');
    const tokenHash = match ? hashToken(match[1]!.toLowerCase()) : undefined;
    const owner = tokenHash ? tokens.owner(tokenHash) : undefined;
    if (!owner || !tokenHash) return reply.code(401).send(unauthenticated);
    request.auth = { ...owner, tokenHash };
  });
}

// Not encapsulated: the hook, `tokens` and the request's `auth` belong to the scope that registers it.
export default fp(authPlugin, { name: 'auth', dependencies: ['database'] });
