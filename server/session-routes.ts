// Sign-in and sign-out.
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { decoyPasswordHash, LoginGuard, verifyPassword, type LoginThrottle } from './auth.js';
import { authOf, done } from './replies.js';

export interface SessionRoutesOptions {
  /** Plain request cap per client address on login (the @fastify/rate-limit part). */
  loginRateLimit: { max: number; timeWindowMs: number };
  loginThrottle: LoginThrottle;
  /** Clock for the failed-login waits; tests pass a fake one. */
  now: () => number;
  /** Base of the public booking pages returned as `url` at login. */
  bookingPageBase: string;
}

export default async function sessionRoutes(scope: FastifyInstance, options: SessionRoutesOptions): Promise<void> {
  // Derives the type of request.body from the route's schema, which is why the body schema is
  // declared as const.
  const app = scope.withTypeProvider<JsonSchemaToTsProvider>();
  const guard = new LoginGuard(app.db, options.loginThrottle, options.now);
  const userByEmail = app.db.prepare<
    [string],
    { id: number; name: string; email: string; phone: string; photo: string; password_hash: string; slug: string }
  >(
    `SELECT u.id, u.name, u.email, u.phone, u.photo, u.password_hash, b.slug
       FROM users u JOIN businesses b ON b.id = u.business_id WHERE u.email = ?`,
  );

  app.post(
    '/login',
    {
      config: {
        public: true,
        rateLimit: { max: options.loginRateLimit.max, timeWindow: options.loginRateLimit.timeWindowMs },
      },
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: {
            email: { type: 'string', maxLength: 254 },
            password: { type: 'string', maxLength: 200 },
          },
        } as const,
      },
    },
    async (request, reply) => {
      const { email, password } = request.body;
      // Asked before the lookup and the password check, so a login that must wait costs neither.
      // The header is rounded up to whole seconds: 1500 ms gives 2, so a client that obeys it does
      // not come back too early.
      const wait = guard.waitMs(email, request.ip);
      if (wait > 0) {
        return reply
          .code(429)
          .header('retry-after', Math.ceil(wait / 1000))
          .send({ msg: 'Too many failed logins. Please try again later.' });
      }
      const user = userByEmail.get(email.trim());
      // A decoy hash stands in when the address is unknown, so a password check runs either way.
      // Skipping it would make unknown addresses answer faster and reveal which ones have an
      // account.
      const matches = await verifyPassword(password, user?.password_hash ?? decoyPasswordHash());
      // An unknown address and a wrong password get the same answer, and both count as failures.
      // No status code is set, so this goes out as 200 and the app has to look at msg.
      if (!user || !matches) {
        guard.recordFailure(email, request.ip);
        return { msg: 'Invalid credentials' };
      }
      guard.recordSuccess(email, request.ip);
      return {
        msg: 'done',
        user: { id: user.id, name: user.name, email: user.email, phone: user.phone, photo: user.photo },
        token: app.tokens.issue(user.id),
        url: `${options.bookingPageBase}/${user.slug}`,
      };
    },
  );

  app.get('/logout', async (request) => {
    // Revokes by the hash of the token this request came with, not by user id.
    app.tokens.revokeToken(authOf(request).tokenHash);
    return done;
  });
}
