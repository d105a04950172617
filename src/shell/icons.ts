import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  arrowForwardCircleOutline,
  calendarOutline,
  call,
  ellipsisVertical,
  notificationsOutline,
  personCircleOutline,
  personOutline,
  powerOutline,
  speedometerOutline,
  timeOutline,
} from 'ionicons/icons';

/** Every icon the app shows, registered once so no picture is fetched at run time. */
export function registerIcons(): void {
  addIcons({
    alertCircleOutline,
    arrowForwardCircleOutline,
    calendarOutline,
    call,
    ellipsisVertical,
    notificationsOutline,
    personCircleOutline,
    personOutline,
    powerOutline,
    speedometerOutline,
    timeOutline,
  });
}
