import { isPresent, member, readList, readText } from '../backend/answer';
import { Appointment, orderedCustomFields, statusCode } from './appointment';
import { AppointmentSummary, readAppointmentSummary } from './appointment-summary';

export interface AddonLine {
  readonly name: string;
  readonly price: string;
}

export interface CustomFieldRow {
  readonly label: string;
  /** Null for the kinds of field whose answer is not shown. */
  readonly value: string | null;
}

/** What the details screen shows of one appointment. */
export interface AppointmentDetailsView extends AppointmentSummary {
  /** The id as the server sent it, for the status and delete requests. */
  readonly id: unknown;
  /** The status code, or undefined when the status was not sent as a number. */
  readonly status: number | undefined;
  readonly email: string;
  readonly phone: string;
  /** The photo's address; empty when the record names none. */
  readonly photo: string;
  /** The staff member's name, or null when the record names no staff member (the signed-in user serves). */
  readonly staffName: string | null;
  readonly serviceName: string;
  /** One line per addon, or null when the record has no addons to show at all. */
  readonly addons: readonly AddonLine[] | null;
  /** The service details' markup, still to be cleaned. */
  readonly typeInfo: string;
  /** Whether the "Other Details" section is shown. */
  readonly hasCustomFields: boolean;
}

const SHOWN_FIELD_TYPES: readonly unknown[] = ['text', 'select', 'radio', 'text-area'];

export function readAppointmentDetails(appointment: Appointment): AppointmentDetailsView {
  const customer = appointment.customer;
  return {
    id: appointment.id,
    status: statusCode(appointment),
    ...readAppointmentSummary(appointment),
    email: readText(member(customer, 'email')),
    phone: readText(member(customer, 'phone_number')),
    photo: readText(member(customer, 'photo')),
    staffName: isPresent(appointment.staff) ? readText(member(appointment.staff, 'name')) : null,
    serviceName: readText(member(appointment.service, 'complete_name')),
    addons: addonLines(appointment.addons),
    typeInfo: readText(appointment.type_info),
    hasCustomFields: isPresent(appointment.custom_fields),
  };
}

function addonLines(addons: unknown): AddonLine[] | null {
  if (!isPresent(addons)) return null;
  return (readList(addons) ?? []).map((addon) => ({
    name: readText(member(addon, 'name')),
    price: readText(member(addon, 'price')),
  }));
}

/**
 * The rows of a record's `custom_fields`, in their shown order (see `orderedCustomFields`); null when the
 * record has none to show at all.
 */
export function readCustomFieldRows(fields: unknown): CustomFieldRow[] | null {
  if (!isPresent(fields)) return null;
  return orderedCustomFields(fields).map((field) => ({
    label: readText(field['label']),
    value: SHOWN_FIELD_TYPES.includes(field['type']) ? readText(field['value']) : null,
  }));
}
