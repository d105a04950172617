// The phone's push token, one per user.
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { authOf, done } from './replies.js';

/**
 * Preparing the statement during registration means `app.db` and the `device_tokens` table have to
 * exist before these routes are added.
 */
export default async function deviceRoutes(scope: FastifyInstance): Promise<void> {
  const app = scope.withTypeProvider<JsonSchemaToTsProvider>();
  // `user_id` is the table's primary key, so a second save for the same user overwrites the token
  // and its time instead of adding a row.
  const saveDevice = app.db.prepare<[number, string, string]>(
    `INSERT INTO device_tokens (user_id, token, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET token = excluded.token, updated_at = excluded.updated_at`,
  );

  app.post(
    '/save-device-token',
    {
      schema: {
        body: {
          type: 'object',
          required: ['token'],
          properties: { token: { type: 'string', minLength: 1, maxLength: 4096 } },
        } as const,
      },
    },
    async (request) => {
      // The row's owner comes from the request's authentication, since the body schema declares
      // just a token.
      saveDevice.run(authOf(request).userId, request.body.token, new Date().toISOString());
      return done;
    },
  );
}
