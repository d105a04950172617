import { InjectionToken } from '@angular/core';
import { Network } from '@capacitor/network';

/** Whether the phone reports a network, and when that changes; tests drive a fake of it. */
export interface ConnectionPort {
  connected(): Promise<boolean>;
  onChange(listener: (connected: boolean) => void): void;
}

// On the web the plugin follows the browser's online and offline events.
export const CONNECTION_PORT = new InjectionToken<ConnectionPort>('connection port', {
  providedIn: 'root',
  factory: (): ConnectionPort => ({
    connected: () => Network.getStatus().then((status) => status.connected),
    onChange: (listener) =>
      void Network.addListener('networkStatusChange', (status) => listener(status.connected)).catch((error: unknown) =>
        console.debug('Network changes cannot be followed', error),
      ),
  }),
});
