import { InjectionToken } from '@angular/core';
import { Badge } from '@capawesome/capacitor-badge';

/** The count on the app's icon: the phone's launcher, or the Badging API of an installed web app. */
export interface AppBadgePort {
  set(count: number): Promise<void>;
  clear(): Promise<void>;
}

export const APP_BADGE_PORT = new InjectionToken<AppBadgePort>('app badge port', {
  providedIn: 'root',
  factory: (): AppBadgePort => {
    // The plugin builds a new method each time one is read from it: read them once.
    const { set, clear } = Badge;
    return { set: (count) => set({ count }), clear: () => clear() };
  },
});
