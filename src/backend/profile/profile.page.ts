import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { ApiResult } from '../api-result';
import { ServerService } from '../server.service';
import { SessionService } from '../session.service';
import { ConnectionService } from '../../ground/connection/connection.service';

@Component({
  selector: 'app-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  standalone: false,
})
export class ProfilePage {
  private readonly server = inject(ServerService);
  private readonly session = inject(SessionService);
  protected readonly offline = inject(ConnectionService).offline;
  private readonly nav = inject(NavController);

  protected readonly user_data = this.session.user;
  /** From the tap on "Logout" until the call fails or the login screen is shown: working, and no tap taken. */
  protected readonly loggingOut = signal(false);
  protected readonly rows = computed(() => {
    const user = this.user_data();
    return [
      // A name may be hyphenated; an inserted hyphen would misspell an address or a number.
      { label: 'Name:', value: user?.name ?? '', hyphenated: true },
      { label: 'Email:', value: user?.email ?? '', hyphenated: false },
      { label: 'Phone:', value: user?.phone ?? '', hyphenated: false },
    ];
  });

  constructor() {
    this.loadUserData();
  }

  loadUserData(): void {
    this.session.loadUser();
  }

  /** Any other failed call than a 401 changes nothing and says nothing: the user may tap again. */
  logout(): void {
    if (this.loggingOut()) return;
    this.loggingOut.set(true);
    void this.server.logout().then((result) => {
      if (!endsSession(result)) {
        this.loggingOut.set(false);
        return;
      }
      this.session.signOut().catch(() => undefined);
      // A navigation that did not happen leaves the row usable again.
      this.nav.navigateRoot('/login').then(
        (shown) => this.loggingOut.set(shown),
        () => this.loggingOut.set(false),
      );
    });
  }
}

/**
 * Whether the logout call leaves the service with no session for the token: an accepted call, or a 401,
 * which says the token was ended already (revoked elsewhere, or expired), so that refusing to log out
 * would leave the user no way back to the login screen.
 */
function endsSession(result: ApiResult): boolean {
  return result.ok || ('status' in result && result.status === 401);
}
