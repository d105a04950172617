// The /api operations used by the staff app. Every query is scoped to the
// caller's business, so another business's ids simply do not exist here.
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyError, FastifyInstance, FastifyPluginAsync, FastifyReply } from 'fastify';
import { decoyPasswordHash, LoginGuard, verifyPassword, type AuthInfo, type LoginThrottle } from './auth.js';
import { notifyBusiness } from './db.js';
import { deletedText, isoMicros, statusChangeText, wallTime, type Status } from './sample.js';

export interface RoutesOptions {
  /** Plain request cap per client address on login (the @fastify/rate-limit part). */
  loginRateLimit: { max: number; timeWindowMs: number };
  loginThrottle: LoginThrottle;
  /** Clock for the failed-login waits; tests pass a fake one. */
  now: () => number;
  /** Base of the public booking pages returned as `url` at login. */
  bookingPageBase: string;
}

interface AppointmentRow {
  id: number;
  customer_name: string;
  customer_email: string;
  customer_phone: string;
  customer_photo: string;
  service_name: string;
  type_info: string;
  staff_name: string | null;
  start_at: string;
  end_at: string;
  status: Status;
  addons: string | null;
  custom_fields: string | null;
}

const statusClass = ['warning', 'primary', 'danger', 'success'] as const;
const statusText = ['Pending', 'Confirmed', 'Canceled', 'Completed'] as const;

function toAppointment(row: AppointmentRow): Record<string, unknown> {
  const appointment: Record<string, unknown> = {
    id: row.id,
    date: row.start_at.slice(0, 10),
    start_date: row.start_at,
    end_date: row.end_at,
    customer: {
      name: row.customer_name,
      email: row.customer_email,
      phone_number: row.customer_phone,
      photo: row.customer_photo,
    },
    type_info: row.type_info,
    status: row.status,
    status_class: statusClass[row.status],
    status_text: statusText[row.status],
    staff: row.staff_name === null ? null : { name: row.staff_name },
    service: { complete_name: row.service_name },
  };
  // Parsed, never pasted, so that the writer builds the whole answer; the table holds only valid JSON.
  if (row.addons !== null) appointment['addons'] = JSON.parse(row.addons);
  appointment['custom_fields'] = row.custom_fields === null ? null : JSON.parse(row.custom_fields);
  return appointment;
}

const appointmentColumns = `id, customer_name, customer_email, customer_phone, customer_photo, service_name,
  type_info, staff_name, start_at, end_at, status, addons, custom_fields`;

// Ids are plain decimal numbers; anything else is treated as a missing record.
const idSchema = { type: 'string', pattern: '^[0-9]{1,15}$' } as const;
const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: idSchema },
} as const;
const statusParams = {
  type: 'object',
  required: ['id', 'status'],
  properties: { id: idSchema, status: { type: 'string', pattern: '^[123]$' } },
} as const;

const notFound = { msg: 'Not found.' };
const done = { msg: 'done' };

function authOf(request: { auth: AuthInfo | null }): AuthInfo {
  // The auth hook has already answered 401 when this is missing.
  if (!request.auth) throw Object.assign(new Error('Unauthenticated.'), { statusCode: 401 });
  return request.auth;
}

async function routes(scope: FastifyInstance, options: RoutesOptions): Promise<void> {
  const app = scope.withTypeProvider<JsonSchemaToTsProvider>();
  const db = app.db;
  const guard = new LoginGuard(db, options.loginThrottle, options.now);

  const q = {
    userByEmail: db.prepare<
      [string],
      { id: number; name: string; email: string; phone: string; photo: string; password_hash: string; slug: string }
    >(
      `SELECT u.id, u.name, u.email, u.phone, u.photo, u.password_hash, b.slug
         FROM users u JOIN businesses b ON b.id = u.business_id WHERE u.email = ?`,
    ),
    counts: db.prepare<[number], { status: Status; n: number }>(
      'SELECT status, COUNT(*) AS n FROM appointments WHERE business_id = ? GROUP BY status',
    ),
    latest: db.prepare<[number], AppointmentRow>(
      `SELECT ${appointmentColumns} FROM appointments WHERE business_id = ? ORDER BY booked_at DESC, id DESC LIMIT 10`,
    ),
    // As a front desk reads the book: today's and the coming appointments in time order, then the past
    // ones, the latest first. `today` is the date "YYYY-MM-DD", which sorts before the day's times.
    all: db.prepare<[{ businessId: number; today: string }], AppointmentRow>(
      `SELECT ${appointmentColumns} FROM appointments WHERE business_id = @businessId
        ORDER BY start_at < @today, CASE WHEN start_at >= @today THEN start_at END, start_at DESC, id`,
    ),
    one: db.prepare<[number, number], AppointmentRow>(
      `SELECT ${appointmentColumns} FROM appointments WHERE id = ? AND business_id = ?`,
    ),
    setStatus: db.prepare<[number, number, number]>(
      'UPDATE appointments SET status = ? WHERE id = ? AND business_id = ?',
    ),
    remove: db.prepare<[number, number]>('DELETE FROM appointments WHERE id = ? AND business_id = ?'),
    notifications: db.prepare<[number], { id: number; body: string; read_at: string | null; created_at: string }>(
      'SELECT id, body, read_at, created_at FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC',
    ),
    unread: db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL',
    ),
    markRead: db.prepare<[string, number]>(
      'UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL',
    ),
    saveDevice: db.prepare<[number, string, string]>(
      `INSERT INTO device_tokens (user_id, token, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET token = excluded.token, updated_at = excluded.updated_at`,
    ),
  };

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
      const wait = guard.waitMs(email, request.ip);
      if (wait > 0) {
        return reply
          .code(429)
          .header('retry-after', Math.ceil(wait / 1000))
          .send({ msg: 'Too many failed logins. Please try again later.' });
      }
      const user = q.userByEmail.get(email.trim());
      const matches = await verifyPassword(password, user?.password_hash ?? decoyPasswordHash());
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
    app.tokens.revokeToken(authOf(request).tokenHash);
    return done;
  });

  app.get('/dashboard', async (request) => {
    const { businessId } = authOf(request);
    const byStatus = [0, 0, 0, 0];
    for (const row of q.counts.all(businessId)) byStatus[row.status] = row.n;
    return {
      appointment_count: {
        all: byStatus.reduce((a, b) => a + b, 0),
        pending: byStatus[0],
        confirmed: byStatus[1],
        canceled: byStatus[2],
        completed: byStatus[3],
      },
      latest_appointments: q.latest.all(businessId).map(toAppointment),
    };
  });

  app.get('/appointments', async (request) => {
    const today = wallTime(new Date(options.now())).slice(0, 10);
    return { appointments: q.all.all({ businessId: authOf(request).businessId, today }).map(toAppointment) };
  });

  app.get('/get-appointment-by-id/:id', { schema: { params: idParams } }, async (request, reply) => {
    const row = q.one.get(Number(request.params.id), authOf(request).businessId);
    if (!row) return reply.code(404).send(notFound);
    return { appointment: toAppointment(row) };
  });

  app.get('/get-notifications', async (request) => {
    return {
      all_notifications: q.notifications.all(authOf(request).userId).map((n) => ({
        id: n.id,
        read_at: n.read_at,
        data: { body: n.body },
        created_at: n.created_at,
      })),
    };
  });

  app.get('/get-notification-count', async (request) => {
    return { notification_count: q.unread.get(authOf(request).userId)!.n };
  });

  app.get('/mark-all-as-read-notifications', async (request) => {
    q.markRead.run(isoMicros(new Date()), authOf(request).userId);
    return done;
  });

  app.get('/update-status/:id/:status', { schema: { params: statusParams } }, async (request, reply) => {
    const { businessId } = authOf(request);
    const id = Number(request.params.id);
    const status = Number(request.params.status) as Status;
    const found = db.transaction(() => {
      const row = q.one.get(id, businessId);
      if (!row) return false;
      // A repeated tap or retry changes nothing, so it adds no notification either.
      if (row.status === status) return true;
      q.setStatus.run(status, id, businessId);
      notifyBusiness(db, businessId, statusChangeText(id, row.customer_name, status));
      return true;
    })();
    if (!found) return reply.code(404).send(notFound);
    return done;
  });

  app.get('/delete-appointment/:id', { schema: { params: idParams } }, async (request, reply) => {
    const { businessId } = authOf(request);
    const id = Number(request.params.id);
    const removed = db.transaction(() => {
      const row = q.one.get(id, businessId);
      if (!row) return false;
      q.remove.run(id, businessId);
      notifyBusiness(db, businessId, deletedText(id, row.customer_name));
      return true;
    })();
    if (!removed) return reply.code(404).send(notFound);
    return done;
  });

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
      q.saveDevice.run(authOf(request).userId, request.body.token, new Date().toISOString());
      return done;
    },
  );
}

export default routes as FastifyPluginAsync<RoutesOptions>;
