import { Injectable, computed, inject, signal } from '@angular/core';
import { CONNECTION_PORT } from './connection-port';

/** Whether the phone has a network, as it reports it; until it has said, the app counts as online. */
@Injectable({ providedIn: 'root' })
export class ConnectionService {
  private readonly connected = signal(true);
  /** For the screens' banner only: their content and their requests go on as they are. */
  readonly offline = computed(() => !this.connected());

  constructor() {
    const port = inject(CONNECTION_PORT);
    let changed = false;
    port.onChange((connected) => {
      changed = true;
      this.connected.set(connected);
    });
    // A change reported while the first answer was on its way is newer than that answer.
    port
      .connected()
      .then((connected) => {
        if (!changed) this.connected.set(connected);
      })
      .catch((error: unknown) => console.debug('The network state could not be read', error));
  }
}
