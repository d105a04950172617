import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { ServerService } from '../server.service';
import { SessionService } from '../session.service';
import { ConnectionService } from '../../shell/connection/connection.service';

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
  protected readonly rows = computed(() => {
    const user = this.user_data();
    return [
      { label: 'Name:', value: user?.name ?? '' },
      { label: 'Email:', value: user?.email ?? '' },
      { label: 'Phone:', value: user?.phone ?? '' },
    ];
  });

  constructor() {
    this.loadUserData();
  }

  loadUserData(): void {
    this.session.loadUser();
  }

  /** On a failed call nothing changes and nothing is said: the user may tap again. */
  logout(): void {
    void this.server.logout().then((result) => {
      if (!result.ok) return;
      this.session.signOut().catch(() => undefined);
      this.nav.navigateRoot('/login').catch(() => undefined);
    });
  }
}
