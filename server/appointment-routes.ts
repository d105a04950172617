// The business's appointments: the dashboard, the list, one record, its status and its deletion. Every query
// is scoped to the caller's business, so another business's ids simply do not exist here.
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { notifyBusiness } from './db.js';
import { authOf, done, notFound } from './replies.js';
import type { Status } from './status.js';
import { deletedText, statusChangeText, wallTime } from './texts.js';

export interface AppointmentRoutesOptions {
  /** The clock that decides which appointments are today's. */
  now: () => number;
}

/**
 * One record as selected by appointmentColumns; a field added here must be added there too. The
 * times are text that begins with YYYY-MM-DD, and addons and custom_fields hold JSON text or null.
 */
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

/**
 * Both arrays are indexed by the status number, so their order is fixed: status 2 gives 'danger'
 * and 'Canceled'.
 */
const statusClass = ['warning', 'primary', 'danger', 'success'] as const;
const statusText = ['Pending', 'Confirmed', 'Canceled', 'Completed'] as const;

/**
 * Builds the nested shape that the dashboard, the list and the single lookup all return, so a
 * change here reaches all three. The date is the first ten characters of the start: '2027-01-08
 * 09:00:00' gives '2027-01-08'.
 */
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
  // Unlike addons, which is left out when null, this key is present in every answer.
  appointment['custom_fields'] = row.custom_fields === null ? null : JSON.parse(row.custom_fields);
  return appointment;
}

const appointmentColumns = `id, customer_name, customer_email, customer_phone, customer_photo, service_name,
  type_info, staff_name, start_at, end_at, status, addons, custom_fields`;

// Ids are plain decimal numbers; anything else is treated as a missing record.
const idSchema = { type: 'string', pattern: '^[0-9]{1,15}$' } as const;
/**
 * Fifteen digits stay below Number.MAX_SAFE_INTEGER, which has sixteen, so the handlers can
 * convert an id with Number() without rounding it to another record's.
 */
const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: idSchema },
} as const;
/**
 * 0 is missing from the pattern, so a record cannot be set back to pending through this route.
 */
const statusParams = {
  type: 'object',
  required: ['id', 'status'],
  properties: { id: idSchema, status: { type: 'string', pattern: '^[123]$' } },
} as const;

export default async function appointmentRoutes(
  scope: FastifyInstance,
  options: AppointmentRoutesOptions,
): Promise<void> {
  const app = scope.withTypeProvider<JsonSchemaToTsProvider>();
  const db = app.db;
  // Prepared once at registration, so the database and its tables must be ready by then.
  // Positional values are bound in the order of the question marks: the id comes before the
  // business, and setStatus takes the new status first.
  const q = {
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
  };

  app.get('/dashboard', async (request) => {
    const { businessId } = authOf(request);
    // The grouped query returns no row for a status without appointments, so the zeros stand in
    // for those.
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
    // Read per request, so the list moves on to the new day at midnight without a restart.
    const today = wallTime(new Date(options.now())).slice(0, 10);
    // With today as '2027-01-08', a start of '2027-01-08 09:00:00' makes the first sort key 0 and
    // is placed by rising time. '2027-01-07 17:00:00' makes it 1 and its CASE null, so the falling
    // start_at decides among the past ones.
    return { appointments: q.all.all({ businessId: authOf(request).businessId, today }).map(toAppointment) };
  });

  app.get('/get-appointment-by-id/:id', { schema: { params: idParams } }, async (request, reply) => {
    const row = q.one.get(Number(request.params.id), authOf(request).businessId);
    if (!row) return reply.code(404).send(notFound);
    return { appointment: toAppointment(row) };
  });

  app.get('/update-status/:id/:status', { schema: { params: statusParams } }, async (request, reply) => {
    const { businessId } = authOf(request);
    const id = Number(request.params.id);
    const status = Number(request.params.status) as Status;
    // The lookup, the update and the notifications commit together: if notifying throws, the
    // status change is rolled back. The callback has to stay synchronous, and the trailing
    // parentheses run the function that transaction() returns.
    const found = db.transaction(() => {
      const row = q.one.get(id, businessId);
      if (!row) return false;
      // A repeated tap or retry changes nothing, so it adds no notification either.
      if (row.status === status) return true;
      q.setStatus.run(status, id, businessId);
      notifyBusiness(db, businessId, statusChangeText(id, row.customer_name, status));
      return true;
    })();
    // An unchanged status also counts as found, so only a missing record or another business's
    // gets the 404.
    if (!found) return reply.code(404).send(notFound);
    return done;
  });

  app.get('/delete-appointment/:id', { schema: { params: idParams } }, async (request, reply) => {
    const { businessId } = authOf(request);
    const id = Number(request.params.id);
    const removed = db.transaction(() => {
      // Fetched before the deletion because the notification needs the customer's name. If
      // notifying fails, the transaction brings the row back.
      const row = q.one.get(id, businessId);
      if (!row) return false;
      q.remove.run(id, businessId);
      notifyBusiness(db, businessId, deletedText(id, row.customer_name));
      return true;
    })();
    if (!removed) return reply.code(404).send(notFound);
    return done;
  });
}
