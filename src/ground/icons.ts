import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  arrowDownOutline,
  calendarOutline,
  call,
  ellipsisVertical,
  notificationsOutline,
  personCircleOutline,
  personOutline,
  powerOutline,
  speedometerOutline,
} from 'ionicons/icons';

/** Every icon the app shows, registered once so no picture is fetched at run time. */
export function registerIcons(): void {
  addIcons({
    alertCircleOutline,
    arrowDownOutline,
    calendarOutline,
    call,
    ellipsisVertical,
    notificationsOutline,
    personCircleOutline,
    personOutline,
    powerOutline,
    speedometerOutline,
  });
}
