// Assembles the service. Nothing here listens, so tests drive it with inject().
import { resolve } from 'node:path';
import type { Writable } from 'node:stream';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { LoginFailureLimit } from './auth.js';
import { businessIdForEmail, databasePlugin, openDatabase, type Db, type SeedOptions } from './db.js';
import newBookingTimer from './demo.js';
import { stringify } from './json.js';
import routes from './routes.js';
import { defaults } from './settings.js';

export interface AppOptions {
  /** SQLite file or ':memory:' (default). Ignored when `db` is given. */
  dbPath?: string;
  /** An already open handle; the caller keeps ownership and closes it. */
  db?: Db;
  /** Used only when the database is empty. */
  seed?: Partial<SeedOptions>;
  /** Built web app served at "/", with index.html for unknown non-API paths. */
  staticDir?: string;
  /** Request logging; off unless asked for. */
  logger?: boolean;
  /** Where log lines go when logging (stdout by default). */
  logStream?: Writable;
  /** Seconds between generated bookings for the demo business; 0 = off. */
  newBookingEvery?: number;
  /** Per-address cap on login requests, successful or not. */
  loginRateLimit?: { max: number; timeWindowMs: number };
  /** Failed logins allowed per e-mail and per address before 429. */
  loginFailures?: LoginFailureLimit;
  /** Clock for the failed-login window. */
  now?: () => number;
  bookingPageBase?: string;
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    // Login and device-token bodies are tiny; anything bigger is a mistake or abuse.
    bodyLimit: 16 * 1024,
    // Path params are matched as text; a number where text belongs is a client bug, not something to coerce.
    ajv: { customOptions: { coerceTypes: false } },
    logger: options.logger
      ? {
          level: 'info',
          // Fastify's request serializer logs neither headers nor bodies; the
          // redaction keeps tokens out even if someone logs a whole request.
          redact: { paths: ['req.headers.authorization', 'headers.authorization'], censor: '[redacted]' },
          ...(options.logStream ? { stream: options.logStream } : {}),
        }
      : false,
  });

  // Stored booking-form answers are spliced in as raw JSON text (see json.ts).
  app.setReplySerializer((payload) => stringify(payload));

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error(error);
      return reply.code(500).send({ msg: 'Server error.' });
    }
    // JSON.parse messages quote the body; keep them (and any password in it) out of replies.
    const msg =
      error.code === 'FST_ERR_CTP_INVALID_JSON' || error instanceof SyntaxError
        ? 'Malformed JSON body.'
        : error.message;
    return reply.code(status).send({ msg });
  });

  const db = options.db ?? openDatabase(options.dbPath ?? ':memory:', options.seed);
  await app.register(databasePlugin, { db, close: !options.db });

  // The app sends a bearer token, never cookies, so any origin may call.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });
  // Only login is limited: the app polls the notification count every few
  // seconds and many clients can share one address.
  await app.register(rateLimit, { global: false });
  await app.register(routes, {
    prefix: '/api',
    loginRateLimit: options.loginRateLimit ?? { max: 100, timeWindowMs: 60_000 },
    loginFailures: options.loginFailures ?? { max: 5, windowMs: 15 * 60_000 },
    now: options.now ?? Date.now,
    bookingPageBase: options.bookingPageBase ?? 'https://book.example.test',
  });

  const demoEmail = options.seed?.demoEmail ?? defaults.demoEmail;
  const demoBusinessId = businessIdForEmail(db, demoEmail);
  if (options.newBookingEvery && demoBusinessId !== undefined) {
    await app.register(newBookingTimer, { everySeconds: options.newBookingEvery, businessId: demoBusinessId });
  }

  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  if (staticDir) await app.register(fastifyStatic, { root: staticDir, prefix: '/' });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?', 1)[0]!;
    const isApi = path === '/api' || path.startsWith('/api/');
    // Client-side routes (/login, /tabs/...) all load the single page.
    if (staticDir && !isApi && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ msg: 'Not found.' });
  });

  return app;
}
