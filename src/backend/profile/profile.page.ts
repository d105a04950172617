import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { loadUserData } from '../../shell/page-frame/user-data';
import { readText } from '../answer';
import { ServerService } from '../server.service';
import { StorageService } from '../storage.service';
import { UserProfile } from '../user-profile';

/** The user's entries that a logout sets to null, in this order; "token" and "url" stay. */
const LOGOUT_CLEARED_KEYS = ['user_id', 'user_name', 'user_data', 'lang_data'] as const;

@Component({
  selector: 'app-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  standalone: false,
})
export class ProfilePage {
  private readonly server = inject(ServerService);
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavController);

  protected readonly user_data = signal<UserProfile | null>(null);
  protected readonly rows = computed(() => {
    const user = this.user_data();
    return [
      { label: 'Name:', value: readText(user?.name) },
      { label: 'Email:', value: readText(user?.email) },
      { label: 'Phone:', value: readText(user?.phone) },
    ];
  });

  constructor() {
    this.loadUserData();
  }

  loadUserData(): void {
    loadUserData(this.storage, this.user_data);
  }

  /** On a failed call nothing changes and nothing is said: the user may tap again. */
  logout(): void {
    void this.server.logout().then((result) => {
      if (!result.ok) return;
      Promise.all(LOGOUT_CLEARED_KEYS.map((key) => this.storage.setItem(key, null))).catch(() => undefined);
      this.nav.navigateRoot('/login').catch(() => undefined);
    });
  }
}
