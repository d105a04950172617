import { isPresent, member, readList, readText } from '../../backend/answer';
import { UserProfile } from '../../backend/user-profile';
import { Appointment, CustomField } from '../appointment';

export interface AddonLine {
  readonly name: string;
  readonly price: string;
}

export interface CustomFieldRow {
  readonly label: string;
  /** Null for the kinds of field whose answer is not shown. */
  readonly value: string | null;
}

const SHOWN_FIELD_TYPES: readonly unknown[] = ['text', 'select', 'radio', 'text-area'];

/** The staff member serving the appointment, or the signed-in user when none is named. */
export function employeeName(appointment: Appointment, user: UserProfile | null): string {
  return readText(isPresent(appointment.staff) ? member(appointment.staff, 'name') : user?.name);
}

/** One line per addon, or null when the record has no addons to show at all. */
export function addonLines(addons: unknown): AddonLine[] | null {
  if (!isPresent(addons)) return null;
  return (readList(addons) ?? []).map((addon) => ({
    name: readText(member(addon, 'name')),
    price: readText(member(addon, 'price')),
  }));
}

export function customFieldRows(fields: readonly CustomField[] | null): CustomFieldRow[] {
  return (fields ?? []).map((field) => ({
    label: readText(field.label),
    value: SHOWN_FIELD_TYPES.includes(field.type) ? readText(field.value) : null,
  }));
}
