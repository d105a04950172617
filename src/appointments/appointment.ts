import { JsonObject, member, readObject } from '../backend/answer';

/** The status codes the app knows, sent as a JSON number. */
export enum AppointmentStatus {
  Pending = 0,
  Confirmed = 1,
  Canceled = 2,
  Completed = 3,
}

/**
 * One booking as the server sends it: an object whose every member may be missing or of any shape
 * (`customer`, `staff`, `service`, `addons` and `custom_fields` included). The view models read them.
 */
export interface Appointment extends JsonObject {
  readonly id?: unknown;
  readonly date?: unknown;
  readonly start_date?: unknown;
  readonly end_date?: unknown;
  readonly customer?: unknown;
  readonly type_info?: unknown;
  readonly status?: unknown;
  readonly status_class?: unknown;
  readonly status_text?: unknown;
  readonly staff?: unknown;
  readonly service?: unknown;
  readonly addons?: unknown;
  readonly custom_fields?: unknown;
}

/** The record when the value is an object; list entries of any other kind are not appointments. */
export function readAppointment(value: unknown): Appointment | null {
  return readObject(value) ?? null;
}

/** The record of a `getAppointmentById` answer, or null when it holds none. */
export function readAppointmentAnswer(body: unknown): Appointment | null {
  return readAppointment(member(body, 'appointment'));
}

/** The status code when `status` is a JSON number; a status sent as text matches no code. */
export function statusCode(appointment: Appointment | null): number | undefined {
  const status = appointment?.status;
  return typeof status === 'number' ? status : undefined;
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * The custom fields in the order they are shown: identifiers that are whole numbers first, in rising
 * numeric order (3 before 12), then the others in the order of the answer. Entries that are not objects
 * count as fields without members.
 */
export function orderedCustomFields(fields: unknown): JsonObject[] {
  const record = readObject(fields);
  if (!record) return [];
  const keys = Object.keys(record);
  const numeric = keys.filter((k) => WHOLE_NUMBER.test(k)).sort((a, b) => a.length - b.length || (a < b ? -1 : 1));
  const others = keys.filter((k) => !WHOLE_NUMBER.test(k));
  return [...numeric, ...others].map((k) => readObject(record[k]) ?? {});
}
