import { PaletteColour } from '../../ground/palette';
import { StatusCountName, StatusCounts } from './dashboard-summary';

export interface StatusCounter {
  title: string;
  colour: PaletteColour;
  member: StatusCountName;
}

/** The dashboard's five counters, in the carousel's order; the first two are the ones shown at start. */
export const STATUS_COUNTERS: readonly StatusCounter[] = [
  { title: 'All', colour: 'dark', member: 'all' },
  { title: 'Pending', colour: 'warning', member: 'pending' },
  { title: 'Confirmed', colour: 'primary', member: 'confirmed' },
  { title: 'Canceled', colour: 'danger', member: 'canceled' },
  { title: 'Completed', colour: 'success', member: 'completed' },
];

/** A counter's count as shown: empty while there are no counts. */
export function countOf(counts: StatusCounts | undefined, counter: StatusCounter): string {
  return counts?.[counter.member] ?? '';
}
