// Assembles the service. Nothing here listens, so tests drive it with inject().
import { resolve } from 'node:path';
import type { Writable } from 'node:stream';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import authPlugin, { type LoginThrottle, type TokenPolicy } from './auth.js';
import { capConnectionsPerAddress, proxyTrust } from './clients.js';
import { businessIdForEmail, databasePlugin, openDatabase, type Db, type SeedOptions } from './db.js';
import newBookingTimer from './demo.js';
import { clientErrorHandler, frameworkErrors } from './early-errors.js';
import securityHeaders from './headers.js';
import routes from './routes.js';
import { connectionsPerAddress, dayMs, defaults, tokenPolicy, type TrustProxy } from './settings.js';
import webApp, { isNavigation } from './web-app.js';

export interface AppOptions {
  /** SQLite file or ':memory:' (default). Ignored when `db` is given. */
  dbPath?: string;
  /** An already open handle; the caller keeps ownership and closes it. */
  db?: Db;
  /** Used only when the database is empty. */
  seed?: Partial<SeedOptions>;
  /** Built web app served at "/", with index.html for the browser's page loads of other paths. */
  staticDir?: string;
  /** Request logging; off unless asked for. */
  logger?: boolean;
  /** Where log lines go when logging (stdout by default). */
  logStream?: Writable;
  /** Seconds between generated bookings for the demo business; 0 = off. */
  newBookingEvery?: number;
  /** Per-address cap on login requests, successful or not. */
  loginRateLimit?: { max: number; timeWindowMs: number };
  /** Failed logins allowed per e-mail-and-address pair and per address before 429. */
  loginThrottle?: Partial<LoginThrottle>;
  /** Clock for the failed-login waits and the token lifetimes. */
  now?: () => number;
  bookingPageBase?: string;
  tokens?: Partial<TokenPolicy>;
  /** Whose X-Forwarded-For to believe for the client address. */
  trustProxy?: TrustProxy;
  /** Slow-client limits, in seconds, and the connection caps. */
  requestTimeout?: number;
  headersTimeout?: number;
  keepAliveTimeout?: number;
  maxConnections?: number;
  /** An eighth of `maxConnections` unless given. */
  maxConnectionsPerAddress?: number;
}

const defaultTokens = tokenPolicy(defaults);

export const defaultLoginThrottle: LoginThrottle = {
  freeFailures: 5,
  firstDelayMs: 1_000,
  maxDelayMs: 15 * 60_000,
  pairWindowMs: dayMs,
  addressMax: 100,
  addressWindowMs: 15 * 60_000,
};

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const requestTimeoutMs = (options.requestTimeout ?? defaults.requestTimeout) * 1000;
  // Node refuses a headers timeout above the request timeout.
  const headersTimeoutMs = Math.min(requestTimeoutMs, (options.headersTimeout ?? defaults.headersTimeout) * 1000);
  const trust = proxyTrust(options.trustProxy ?? defaults.trustProxy);
  const app = Fastify({
    trustProxy: trust,
    requestTimeout: requestTimeoutMs,
    // A connection that sends nothing at all has no request to time; it goes after as long.
    connectionTimeout: requestTimeoutMs,
    keepAliveTimeout: (options.keepAliveTimeout ?? defaults.keepAliveTimeout) * 1000,
    http: {
      headersTimeout: headersTimeoutMs,
      // How often Node looks for requests over their time; its default of 30 s would let them overstay.
      connectionsCheckingInterval: Math.min(1000, headersTimeoutMs / 4),
    },
    // Refused before any hook runs: answered with the API's headers and shape all the same.
    frameworkErrors,
    clientErrorHandler,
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
          // Query strings are left out: a caller might put anything there.
          serializers: {
            req: (request) => ({
              method: request.method,
              url: request.url.split('?', 1)[0],
              remoteAddress: request.ip,
            }),
          },
          ...(options.logStream ? { stream: options.logStream } : {}),
        }
      : false,
  });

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

  const maxConnections = options.maxConnections ?? defaults.maxConnections;
  app.server.maxConnections = maxConnections;
  capConnectionsPerAddress(
    app.server,
    options.maxConnectionsPerAddress ?? connectionsPerAddress(maxConnections),
    trust,
  );

  const db = options.db ?? openDatabase(options.dbPath ?? ':memory:', options.seed);
  await app.register(databasePlugin, { db, close: !options.db });
  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  // First, so that answers the later hooks end early (preflights, 401s) carry the headers too.
  await app.register(securityHeaders, { staticDir });

  // The app sends a bearer token, never cookies, so any origin may call.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    // The login screen reads how long a refused sign-in must wait.
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });
  // Only login is limited: the app polls the notification count every few
  // seconds and many clients can share one address.
  await app.register(rateLimit, { global: false });
  const now = options.now ?? Date.now;
  // The token check covers this scope only: every route under /api and its 404, however the path is spelled.
  await app.register(
    async (api) => {
      // Brotli or gzip, as the request accepts: 2 000 appointments' list goes as 71 kB instead of 1.7 MB.
      await api.register(compress, { encodings: ['br', 'gzip'] });
      await api.register(authPlugin, {
        tokens: {
          lifetimeMs: options.tokens?.lifetimeMs ?? defaultTokens.lifetimeMs,
          idleMs: options.tokens?.idleMs ?? defaultTokens.idleMs,
        },
        now,
      });
      await api.register(routes, {
        loginRateLimit: options.loginRateLimit ?? { max: 100, timeWindowMs: 60_000 },
        loginThrottle: { ...defaultLoginThrottle, ...options.loginThrottle },
        now,
        bookingPageBase: options.bookingPageBase ?? 'https://book.example.test',
      });
    },
    { prefix: '/api' },
  );

  const demoEmail = options.seed?.demoEmail ?? defaults.demoEmail;
  const demoBusinessId = businessIdForEmail(db, demoEmail);
  if (options.newBookingEvery && demoBusinessId !== undefined) {
    await app.register(newBookingTimer, { everySeconds: options.newBookingEvery, businessId: demoBusinessId });
  }

  if (staticDir) await app.register(webApp, { root: staticDir });

  app.setNotFoundHandler((request, reply) => {
    // Client-side routes (/login, /tabs/...) all load the single page.
    if (staticDir && isNavigation(request)) return reply.sendFile('index.html');
    return reply.code(404).send({ msg: 'Not found.' });
  });

  return app;
}
