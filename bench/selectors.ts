// How the bench finds the app's pieces on screen.
export const TAB_BAR = 'ion-tab-bar';
/** The tab bar the app's page paints before the app runs, on a signed-in start. */
export const START_TAB_BAR = '#start-tab-bar';
/** The Notifications tab's spoken name, which carries the unread count (the bare shell's too, when it polls). */
export const UNREAD_NAME = 'ion-tab-bar span[role="img"][aria-label^="Notifications"]';
export const CARD = 'app-appointment-card';
export const DASHBOARD_CARD = `app-dashboard ${CARD}`;
export const LIST_CARD = `app-appointments ${CARD}`;
export const FOOTER_BUTTON = 'ion-footer ion-button';
export const ALERT_BUTTON = 'ion-alert button';
export const LOGIN_BUTTON = 'app-login ion-button';
