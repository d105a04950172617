import { Directive, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { ApiResult } from '../backend/api-result';
import { ServerService } from '../backend/server.service';
import { SessionService } from '../backend/session.service';
import { ConnectionService } from '../ground/connection/connection.service';
import { fakeData } from '../shell/page-frame/fake-data';
import { RefreshEvent, refreshAfterDelay } from '../shell/page-frame/refresh';
import { openAppointmentDetails } from './open-appointment-details';

/**
 * What the dashboard and the appointments list share: the latest successful answer's view in `data`, the user
 * record for the header, pull-to-refresh and the cards' taps. Each screen names its own request.
 */
@Directive()
export abstract class AppointmentListScreen<View> {
  protected readonly server = inject(ServerService);
  private readonly session = inject(SessionService);
  private readonly nav = inject(NavController);

  protected readonly data = signal<View | null>(null);
  protected readonly user_data = this.session.user;
  protected readonly fakeData = fakeData;
  protected readonly loading = computed(() => this.data() === null);
  protected readonly offline = inject(ConnectionService).offline;
  private shownBody: unknown;

  constructor() {
    this.showAnswer(this.firstRequest());
    this.session.loadUser();
  }

  protected abstract request(): Promise<ApiResult>;
  /** The screen's view of a successful answer's body, of any shape. */
  protected abstract read(body: unknown): View;

  /** The creation's load, run in the injection context: a screen may take a request already under way. */
  protected firstRequest(): Promise<ApiResult> {
    return this.request();
  }

  loadData(): void {
    this.showAnswer(this.request());
  }

  private showAnswer(request: Promise<ApiResult>): void {
    void request.then((result) => {
      // Two requests on their way together may be handed the same parsed answer: it is shown already.
      if (!result.ok || result.body === this.shownBody) return;
      this.shownBody = result.body;
      this.data.set(this.read(result.body));
    });
  }

  protected handleRefresh(event: RefreshEvent): void {
    refreshAfterDelay(event, () => this.loadData());
  }

  protected goToAppointment(entry: unknown): void {
    openAppointmentDetails(this.nav, entry);
  }
}
