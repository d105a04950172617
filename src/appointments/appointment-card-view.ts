import { member, readList, readText } from '../backend/answer';
import { readDateValue } from '../backend/date-value';
import { PaletteColour, paletteColour } from '../shell/palette';
import { readAppointment } from './appointment';

/** What one card of a list shows. */
export interface AppointmentCardView {
  /** The list entry as the server sent it, handed on as it came when the card is tapped. */
  readonly entry: unknown;
  readonly date: Date | null;
  readonly start: Date | null;
  readonly end: Date | null;
  readonly customerName: string;
  /** The service line's markup, still to be cleaned; empty unless `type_info` is a text. */
  readonly typeInfo: string;
  readonly statusText: string;
  /** Only a palette name; any other `status_class` leaves the dot uncoloured. */
  readonly statusColour: PaletteColour | undefined;
}

/**
 * One card per entry of an answer's list member; anything that is not a list gives no cards. Each entry is
 * read when its card is first shown: a list of thousands builds only the few cards on screen.
 */
export function readAppointmentCards(list: unknown): readonly AppointmentCardView[] {
  return (readList(list) ?? []).map((entry) => new CardOnDemand(entry));
}

/** A card for one list entry: an entry that is not a record shows empty texts. */
export function readAppointmentCard(entry: unknown): AppointmentCardView {
  const record = readAppointment(entry);
  const typeInfo = record?.type_info;
  return {
    entry,
    date: readDateValue(record?.date),
    start: readDateValue(record?.start_date),
    end: readDateValue(record?.end_date),
    customerName: readText(member(record?.customer, 'name')),
    typeInfo: typeof typeInfo === 'string' ? typeInfo : '',
    statusText: readText(record?.status_text),
    statusColour: paletteColour(record?.status_class),
  };
}

/** The cards of an `appointments` answer; one of another shape gives no cards. */
export function readAppointmentsAnswer(body: unknown): readonly AppointmentCardView[] {
  return readAppointmentCards(member(body, 'appointments'));
}

/** A card read from its entry on first use, then kept. */
class CardOnDemand implements AppointmentCardView {
  private read?: AppointmentCardView;

  constructor(readonly entry: unknown) {}

  private get view(): AppointmentCardView {
    return (this.read ??= readAppointmentCard(this.entry));
  }

  get date() {
    return this.view.date;
  }
  get start() {
    return this.view.start;
  }
  get end() {
    return this.view.end;
  }
  get customerName() {
    return this.view.customerName;
  }
  get typeInfo() {
    return this.view.typeInfo;
  }
  get statusText() {
    return this.view.statusText;
  }
  get statusColour() {
    return this.view.statusColour;
  }
}
