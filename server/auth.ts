// Passwords, bearer tokens, the failed-login counter, and the hook that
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

/** Issues a token; only its hash is stored, so a leaked database holds no usable tokens. */
export function issueToken(db: Database, userId: number, now = new Date()): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO api_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    userId,
    now.toISOString(),
  );
  return token;
}

export function revokeToken(db: Database, tokenHash: string, now = new Date()): void {
  db.prepare('UPDATE api_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(
    now.toISOString(),
    tokenHash,
  );
}

// --- failed logins ----------------------------------------------------------

export interface LoginFailureLimit {
  /** Failures allowed per key inside the window; the next attempt is refused. */
  max: number;
  windowMs: number;
}

/**
 * Counts failed logins per key ("email:..." and "addr:...") in the database,
 * so the count survives restarts and tests can inspect or clear it.
 */
export class LoginGuard {
  private readonly count;
  private readonly insert;
  private readonly prune;
  private readonly clearKey;

  constructor(
    db: Database,
    private readonly limit: LoginFailureLimit,
    private readonly now: () => number = Date.now,
  ) {
    this.count = db.prepare<[string, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM login_failures WHERE key = ? AND at_ms > ?',
    );
    this.insert = db.prepare('INSERT INTO login_failures (key, at_ms) VALUES (?, ?)');
    this.prune = db.prepare('DELETE FROM login_failures WHERE at_ms <= ?');
    this.clearKey = db.prepare('DELETE FROM login_failures WHERE key = ?');
  }

  isLocked(keys: readonly string[]): boolean {
    const since = this.now() - this.limit.windowMs;
    return keys.some((key) => this.count.get(key, since)!.n >= this.limit.max);
  }

  recordFailure(keys: readonly string[]): void {
    const now = this.now();
    this.prune.run(now - this.limit.windowMs);
    for (const key of keys) this.insert.run(key, now);
  }

  clear(key: string): void {
    this.clearKey.run(key);
  }
}

export function loginKeys(email: string, address: string): string[] {
  return [`email:${email.trim().toLowerCase()}`, `addr:${address}`];
}

// --- request hook -----------------------------------------------------------

const bearer = /^Bearer ([0-9a-f]{64})$/i;
const unauthenticated = { msg: 'Unauthenticated.' };

async function authPlugin(app: FastifyInstance): Promise<void> {
  const findToken = app.db.prepare<[string], { user_id: number; business_id: number }>(
    `SELECT t.user_id, u.business_id
       FROM api_tokens t JOIN users u ON u.id = t.user_id
      WHERE t.token_hash = ? AND t.revoked_at IS NULL`,
  );

  app.decorateRequest('auth', null);

  // onRequest rather than preHandler: refused requests never get their body parsed. The matched route
  // decides, so every spelling of a path that reaches a route is checked.
  app.addHook('onRequest', async (request, reply) => {
    if (request.routeOptions.config.public === true) return;

    const match = bearer.exec(request.headers.authorization ?? '');
    const tokenHash = match ? hashToken(match[1]!.toLowerCase()) : undefined;
    const row = tokenHash ? findToken.get(tokenHash) : undefined;
    if (!row || !tokenHash) return reply.code(401).send(unauthenticated);
    request.auth = { userId: row.user_id, businessId: row.business_id, tokenHash };
  });
}

// Not encapsulated: the hook and the request's `auth` belong to the scope that registers the plugin.
export default fp(authPlugin, { name: 'auth', dependencies: ['database'] });
