import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';

/** The little the app needs of the phone's text size and its web view's text zoom; tests drive a fake of it. */
export interface TextZoomPort {
  platform(): string;
  /** The system's text size as a factor: 1.3 for 130 %. */
  preferred(): Promise<number>;
  set(factor: number): Promise<void>;
  /** Calls `listener` each time the app comes back to the foreground. */
  onResume(listener: () => void): void;
}

export const TEXT_ZOOM_PORT = new InjectionToken<TextZoomPort>('text zoom port', {
  providedIn: 'root',
  factory: (): TextZoomPort => ({
    platform: () => Capacitor.getPlatform(),
    preferred: () => TextZoom.getPreferred().then((result) => result.value),
    set: (factor) => TextZoom.set({ value: factor }),
    onResume: (listener) =>
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') listener();
      }),
  }),
});
