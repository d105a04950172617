export const REFRESH_DELAY_MS = 2000;

/** The pull-to-refresh control's event: its target is the control whose indicator is closed. */
export interface RefreshEvent {
  target: EventTarget | null;
}

/**
 * Pull-to-refresh: 2000 ms after the pull the reload starts and the indicator closes in the same step,
 * however long the reload then takes.
 */
export function refreshAfterDelay(event: RefreshEvent, loadData: () => void): void {
  setTimeout(() => {
    try {
      loadData();
    } finally {
      // Even a reload that throws must not leave the indicator open.
      void (event.target as HTMLIonRefresherElement | null)?.complete?.();
    }
  }, REFRESH_DELAY_MS);
}
