import { NavController } from '@ionic/angular/common';
import { isPresent } from '../backend/answer';

/** What the details screen is handed when the tapped entry holds nothing. */
const NO_DATA = 'No data';

/**
 * A list screen's `goToAppointment`: opens the details screen above the list, with the tapped entry as
 * the navigation state's `data`.
 */
export function openAppointmentDetails(nav: NavController, entry: unknown): void {
  const data = isPresent(entry) ? entry : NO_DATA;
  // A lazy chunk that fails to load on a bad network rejects the navigation; the user can tap again.
  nav
    .navigateForward('/appointment-details', { state: { data } })
    .catch((error: unknown) => console.error('The appointment could not be opened', error));
}
