import { member, readList } from '../backend/answer';
import { readAppointment } from './appointment';
import { AppointmentSummary, readAppointmentSummary } from './appointment-summary';

/** What one card of a list shows. */
export interface AppointmentCardView extends AppointmentSummary {
  /** The list entry as the server sent it, handed on as it came when the card is tapped. */
  readonly entry: unknown;
  /** The service line's markup, still to be cleaned; empty unless `type_info` is a text. */
  readonly typeInfo: string;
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
  return { entry, ...readAppointmentSummary(record), typeInfo: typeof typeInfo === 'string' ? typeInfo : '' };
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
