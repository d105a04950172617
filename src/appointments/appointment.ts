import { readObject } from '../backend/answer';

/** The status codes the app knows, sent as a JSON number. */
export enum AppointmentStatus {
  Pending = 0,
  Confirmed = 1,
  Canceled = 2,
  Completed = 3,
}

export interface Customer {
  name?: unknown;
  email?: unknown;
  phone_number?: unknown;
  photo?: unknown;
}

export interface CustomField {
  label?: unknown;
  type?: unknown;
  value?: unknown;
}

export interface Addon {
  name?: unknown;
  price?: unknown;
}

/** One booking as the server sends it; every member may be missing or of another type. */
export interface Appointment {
  id?: unknown;
  date?: unknown;
  start_date?: unknown;
  end_date?: unknown;
  customer?: Customer | null;
  type_info?: unknown;
  status?: unknown;
  status_class?: unknown;
  status_text?: unknown;
  staff?: { name?: unknown } | null;
  service?: { complete_name?: unknown } | null;
  addons?: Addon[] | null;
  custom_fields?: Record<string, CustomField> | null;
  [member: string]: unknown;
}

/** The record when the value is an object; list entries of any other kind are not appointments. */
export function readAppointment(value: unknown): Appointment | null {
  return readObject(value) ?? null;
}

/** The status code when `status` is a JSON number; a status sent as text matches no code. */
export function statusCode(appointment: Appointment | null): number | undefined {
  const status = appointment?.status;
  return typeof status === 'number' ? status : undefined;
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * The custom fields in the order they are shown: identifiers that are whole numbers first, in rising
 * numeric order (3 before 12), then the others in the order of the answer.
 */
export function orderedCustomFields(fields: unknown): CustomField[] {
  const record = readObject(fields);
  if (!record) return [];
  const keys = Object.keys(record);
  const numeric = keys.filter((k) => WHOLE_NUMBER.test(k)).sort((a, b) => a.length - b.length || (a < b ? -1 : 1));
  const others = keys.filter((k) => !WHOLE_NUMBER.test(k));
  return [...numeric, ...others].map((k) => readObject(record[k]) ?? {});
}
