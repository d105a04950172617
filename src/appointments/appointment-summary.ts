import { member, readText } from '../backend/answer';
import { readDateValue } from '../backend/date-value';
import { PaletteColour, paletteColour } from '../ground/palette';
import { Appointment } from './appointment';

/** What a card and the details screen both show of an appointment, read alike. */
export interface AppointmentSummary {
  readonly date: Date | null;
  readonly start: Date | null;
  readonly end: Date | null;
  readonly customerName: string;
  readonly statusText: string;
  /** Only a palette name; any other `status_class` leaves the status uncoloured. */
  readonly statusColour: PaletteColour | undefined;
}

/** The shared members of a record; no record shows empty texts and no dates. */
export function readAppointmentSummary(record: Appointment | null): AppointmentSummary {
  return {
    date: readDateValue(record?.date),
    start: readDateValue(record?.start_date),
    end: readDateValue(record?.end_date),
    customerName: readText(member(record?.customer, 'name')),
    statusText: readText(record?.status_text),
    statusColour: paletteColour(record?.status_class),
  };
}
