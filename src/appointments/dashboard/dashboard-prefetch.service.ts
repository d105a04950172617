import { Injectable, inject } from '@angular/core';
import { ApiResult } from '../../backend/api-result';
import { ServerService } from '../../backend/server.service';

/**
 * The dashboard request of a signed-in start, sent while Home's code is still loading. Home takes it in
 * place of its creation's own request; it is there once only, so every later load asks the server anew.
 */
@Injectable({ providedIn: 'root' })
export class DashboardPrefetch {
  private readonly server = inject(ServerService);
  private pending: Promise<ApiResult> | null = null;

  start(): void {
    this.pending = this.server.dashboard();
  }

  /** The request sent at start, handed out once; null when none was sent or it was taken. */
  take(): Promise<ApiResult> | null {
    const pending = this.pending;
    this.pending = null;
    return pending;
  }
}
