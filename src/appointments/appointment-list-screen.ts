import { Directive, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { JsonObject, readObject } from '../backend/answer';
import { ApiResult } from '../backend/api-result';
import { ServerService } from '../backend/server.service';
import { StorageService } from '../backend/storage.service';
import { UserProfile } from '../backend/user-profile';
import { fakeData } from '../shell/page-frame/fake-data';
import { RefreshEvent, refreshAfterDelay } from '../shell/page-frame/refresh';
import { loadUserData } from '../shell/page-frame/user-data';
import { openAppointmentDetails } from './open-appointment-details';

/**
 * What the dashboard and the appointments list share: the latest successful answer in `data`, the user
 * record for the header, pull-to-refresh and the cards' taps. Each screen names its own request.
 */
@Directive()
export abstract class AppointmentListScreen<Answer extends JsonObject> {
  protected readonly server = inject(ServerService);
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavController);

  protected readonly data = signal<Answer | null>(null);
  protected readonly user_data = signal<UserProfile | null>(null);
  protected readonly fakeData = fakeData;
  protected readonly loading = computed(() => this.data() === null);

  constructor() {
    this.showAnswer(this.firstRequest());
    loadUserData(this.storage, this.user_data);
  }

  protected abstract request(): Promise<ApiResult>;

  /** The creation's load, run in the injection context: a screen may take a request already under way. */
  protected firstRequest(): Promise<ApiResult> {
    return this.request();
  }

  loadData(): void {
    this.showAnswer(this.request());
  }

  private showAnswer(request: Promise<ApiResult>): void {
    void request.then((result) => {
      // An answer of another shape counts as one without members: no counts, no cards.
      if (result.ok) this.data.set((readObject(result.body) ?? {}) as Answer);
    });
  }

  protected handleRefresh(event: RefreshEvent): void {
    refreshAfterDelay(event, () => this.loadData());
  }

  protected goToAppointment(entry: unknown): void {
    openAppointmentDetails(this.nav, entry);
  }
}
