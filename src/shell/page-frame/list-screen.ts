import { computed, inject, signal } from '@angular/core';
import { ApiResult } from '../../backend/api-result';
import { SessionService } from '../../backend/session.service';
import { ConnectionService } from '../../ground/connection/connection.service';
import { fakeData } from './fake-data';
import { RefreshEvent, refreshAfterDelay } from './refresh';

/** What a list screen asks the server for, and how it reads a successful answer's body. */
export interface ListScreenOptions<View> {
  request(): Promise<ApiResult>;
  /** The screen's view of a successful answer's body, of any shape. */
  read(body: unknown): View;
}

/**
 * The state a list screen shows in the page frame: the latest successful answer's view in `data`, the user
 * record for the header, the placeholders' dummy entries, and the loads. Created in a screen's field
 * initialiser; the screen decides what it starts at creation.
 */
export class ListScreen<View> {
  private readonly session = inject(SessionService);

  readonly data = signal<View | null>(null);
  readonly user_data = this.session.user;
  readonly fakeData = fakeData;
  readonly loading = computed(() => this.data() === null);
  readonly offline = inject(ConnectionService).offline;

  private shownBody: unknown;

  constructor(private readonly options: ListScreenOptions<View>) {}

  /** Sends the screen's request; `sent` stands for a request of the same kind already under way. */
  readonly loadData = (sent = this.options.request()): void => {
    void sent.then((result) => {
      // Two requests on their way together may be handed the same parsed answer: it is shown already.
      if (!result.ok || result.body === this.shownBody) return;
      this.shownBody = result.body;
      this.data.set(this.options.read(result.body));
    });
  };

  readonly loadUserData = (): void => this.session.loadUser();

  readonly handleRefresh = (event: RefreshEvent): void => refreshAfterDelay(event, () => this.loadData());
}
