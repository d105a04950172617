import { PaletteColour } from '../../shell/palette';
import { AppointmentStatus } from '../appointment';

/** What a footer button asks for; each one opens its own confirmation dialog. */
export type StatusAction = 'reject' | 'delete' | 'confirm' | 'complete';

export interface StatusButton {
  readonly action: StatusAction;
  readonly label: string;
  readonly colour: PaletteColour;
}

interface FooterEntry extends StatusButton {
  readonly shownFor: (status: number | undefined) => boolean;
}

// In the order they stand in the footer.
const FOOTER: readonly FooterEntry[] = [
  { action: 'reject', label: 'Reject', colour: 'danger', shownFor: (s) => s === AppointmentStatus.Pending },
  { action: 'delete', label: 'Delete', colour: 'danger', shownFor: (s) => s !== AppointmentStatus.Pending },
  {
    action: 'confirm',
    label: 'Awaiting Confirmation',
    colour: 'warning',
    shownFor: (s) =>
      s !== AppointmentStatus.Confirmed && s !== AppointmentStatus.Canceled && s !== AppointmentStatus.Completed,
  },
  { action: 'complete', label: 'Complete', colour: 'success', shownFor: (s) => s === AppointmentStatus.Confirmed },
];

/** The footer buttons for a status code (undefined when the status was not sent as a number). */
export function statusButtons(status: number | undefined): StatusButton[] {
  return FOOTER.filter((entry) => entry.shownFor(status)).map(({ action, label, colour }) => ({
    action,
    label,
    colour,
  }));
}
