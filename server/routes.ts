// The /api operations used by the staff app, one plugin per concern, under this scope's 404 rules.
import type { FastifyError, FastifyInstance, FastifyPluginAsync, FastifyReply } from 'fastify';
import appointmentRoutes, { type AppointmentRoutesOptions } from './appointment-routes.js';
import deviceRoutes from './device-routes.js';
import notificationRoutes from './notification-routes.js';
import { notFound } from './replies.js';
import sessionRoutes, { type SessionRoutesOptions } from './session-routes.js';

export type RoutesOptions = SessionRoutesOptions & AppointmentRoutesOptions;

async function routes(app: FastifyInstance, options: RoutesOptions): Promise<void> {
  // Malformed ids and statuses fail the params schema; the app expects 404 for those, not 400.
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.validation && error.validationContext === 'params') return reply.code(404).send(notFound);
    throw error;
  });
  // Unknown paths here are refused without a token and answered 404 with one. The wildcard keeps the
  // web app's files, which claim every other GET path, from answering them first.
  const unknownPath = async (_request: unknown, reply: FastifyReply) => reply.code(404).send(notFound);
  for (const url of ['/', '/*']) app.route({ method: ['GET', 'POST'], url, handler: unknownPath });
  app.setNotFoundHandler(unknownPath);

  await app.register(sessionRoutes, options);
  await app.register(appointmentRoutes, options);
  await app.register(notificationRoutes);
  await app.register(deviceRoutes);
}

export default routes as FastifyPluginAsync<RoutesOptions>;
