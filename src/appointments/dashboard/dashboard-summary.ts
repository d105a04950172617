import { member, readText } from '../../backend/answer';
import { AppointmentCardView, readAppointmentCards } from '../appointment-card-view';

/** The members of the dashboard answer's `appointment_count`, one per counter. */
export type StatusCountName = 'all' | 'pending' | 'confirmed' | 'canceled' | 'completed';

/** Each count as text: as sent when it is a text or a number, empty otherwise. */
export type StatusCounts = Readonly<Record<StatusCountName, string>>;

/** What the dashboard shows of its answer. */
export interface DashboardSummary {
  readonly counts: StatusCounts;
  /** The cards of `latest_appointments`. */
  readonly latest: readonly AppointmentCardView[];
}

const COUNT_NAMES: readonly StatusCountName[] = ['all', 'pending', 'confirmed', 'canceled', 'completed'];

/** The dashboard answer; one of another shape counts as one without members: no counts, no cards. */
export function readDashboardSummary(body: unknown): DashboardSummary {
  const counts = member(body, 'appointment_count');
  return {
    counts: Object.fromEntries(COUNT_NAMES.map((name) => [name, readText(member(counts, name))])) as StatusCounts,
    latest: readAppointmentCards(member(body, 'latest_appointments')),
  };
}
