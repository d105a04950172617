import { PaletteColour } from '../../ground/palette';
import { AppointmentStatus } from '../appointment';

/** What a footer button asks for; each one opens its own confirmation dialog. */
export type StatusAction = 'reject' | 'delete' | 'confirm' | 'complete';

export interface StatusButton {
  readonly action: StatusAction;
  readonly label: string;
  /** What screen readers hear: the label, followed by what the button does where the label alone is unclear. */
  readonly name: string;
  readonly colour: PaletteColour;
}

interface FooterEntry extends Omit<StatusButton, 'name'> {
  readonly does?: string;
  readonly shownFor: (status: number | undefined) => boolean;
}

// In the order they stand in the footer.
const FOOTER: readonly FooterEntry[] = [
  { action: 'reject', label: 'Reject', colour: 'danger', shownFor: (s) => s === AppointmentStatus.Pending },
  { action: 'delete', label: 'Delete', colour: 'danger', shownFor: (s) => s !== AppointmentStatus.Pending },
  {
    action: 'confirm',
    label: 'Awaiting Confirmation',
    // The label reads as the appointment's state; the button confirms it.
    does: 'confirm this appointment',
    colour: 'warning',
    shownFor: (s) =>
      s !== AppointmentStatus.Confirmed && s !== AppointmentStatus.Canceled && s !== AppointmentStatus.Completed,
  },
  {
    action: 'complete',
    label: 'Complete',
    // Alone, the label could be a state as well as a command.
    does: 'mark this appointment as completed',
    colour: 'success',
    shownFor: (s) => s === AppointmentStatus.Confirmed,
  },
];

/** The footer buttons for a status code (undefined when the status was not sent as a number). */
export function statusButtons(status: number | undefined): StatusButton[] {
  return FOOTER.filter((entry) => entry.shownFor(status)).map(({ action, label, does, colour }) => ({
    action,
    label,
    // The name starts with the label, so that a user who says what they see reaches the button.
    name: does ? `${label}: ${does}` : label,
    colour,
  }));
}
