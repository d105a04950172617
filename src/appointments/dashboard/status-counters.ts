import { member } from '../../backend/answer';
import { PaletteColour } from '../../shell/palette';

export interface StatusCounter {
  title: string;
  colour: PaletteColour;
  member: string;
}

/** The dashboard's five counters, in the carousel's order; the first two are the ones shown at start. */
export const STATUS_COUNTERS: readonly StatusCounter[] = [
  { title: 'All', colour: 'dark', member: 'all' },
  { title: 'Pending', colour: 'warning', member: 'pending' },
  { title: 'Confirmed', colour: 'primary', member: 'confirmed' },
  { title: 'Canceled', colour: 'danger', member: 'canceled' },
  { title: 'Completed', colour: 'success', member: 'completed' },
];

/** A counter's count in the answer's appointment_count, read without a fallback. */
export function countOf(counts: unknown, counter: StatusCounter): unknown {
  return member(counts, counter.member);
}
