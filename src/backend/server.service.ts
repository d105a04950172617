import { Injectable, inject } from '@angular/core';
import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { ApiResult } from './api-result';
import { buildConfig } from './build-config';
import { SessionService } from './session.service';

export interface Credentials {
  email: string;
  password: string;
}

type Method = 'GET' | 'POST';

/**
 * How long a request may wait for its answer before it fails as if no answer came: a connection that never
 * answers must not hold an overlay up. The longest lists arrive well within it.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** The transport error of a request whose answer did not come within the time limit. */
export class RequestTimeout extends Error {
  constructor() {
    super(`No answer within ${REQUEST_TIME_LIMIT_MS} ms`);
    this.name = 'RequestTimeout';
  }
}

/** The app's only road to the booking service: one method per API operation. */
@Injectable({ providedIn: 'root' })
export class ServerService {
  private readonly url = buildConfig.apiUrl;
  // Read once per run; requests asked for before the read completes wait for it, so every one carries it.
  private readonly token: Promise<string | null> = inject(SessionService).token();

  login(credentials: Credentials): Promise<ApiResult> {
    return this.send('POST', 'login', credentials, false);
  }

  logout(): Promise<ApiResult> {
    return this.send('GET', 'logout');
  }

  dashboard(): Promise<ApiResult> {
    return this.send('GET', 'dashboard');
  }

  appointments(): Promise<ApiResult> {
    return this.send('GET', 'appointments');
  }

  getAppointmentById(id: unknown): Promise<ApiResult> {
    return this.send('GET', `get-appointment-by-id/${segment(id)}`);
  }

  getNotifications(): Promise<ApiResult> {
    return this.send('GET', 'get-notifications');
  }

  getNotificationCount(): Promise<ApiResult> {
    return this.send('GET', 'get-notification-count');
  }

  markAllAsReadNotifications(): Promise<ApiResult> {
    return this.send('GET', 'mark-all-as-read-notifications');
  }

  updateStatus(id: unknown, status: number): Promise<ApiResult> {
    return this.send('GET', `update-status/${segment(id)}/${segment(status)}`);
  }

  deleteAppointment(id: unknown): Promise<ApiResult> {
    return this.send('GET', `delete-appointment/${segment(id)}`);
  }

  saveDeviceToken(record: { token: string }): Promise<ApiResult> {
    return this.send('POST', 'save-device-token', record);
  }

  private async send(method: Method, path: string, body?: object, authorised = true): Promise<ApiResult> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (authorised) {
      headers['Authorization'] = `Bearer ${(await this.token) ?? ''}`;
    }
    try {
      const answer = await withinTimeLimit(
        CapacitorHttp.request({ url: this.url + path, method, headers, data: body, responseType: 'json' }),
      );
      return readAnswer(answer);
    } catch (error) {
      return { ok: false, error };
    }
  }
}

/**
 * An answer of the HTTP client as a result. Header names arrive as the platform gives them (the web and
 * iOS in lower case, Android as the server wrote them), so they are kept in lower case.
 */
export function readAnswer(answer: HttpResponse): ApiResult {
  if (answer.status === 200) return { ok: true, body: answer.data };
  const headers = Object.fromEntries(
    Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), String(value)]),
  );
  return { ok: false, status: answer.status, headers, body: answer.data };
}

function withinTimeLimit<T>(request: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RequestTimeout()), REQUEST_TIME_LIMIT_MS);
  });
  return Promise.race([request, expired]).finally(() => clearTimeout(timer));
}

// Ids are written as one path segment: decimal ids stay as they are, anything else cannot add a path.
function segment(value: unknown): string {
  return encodeURIComponent(String(value));
}
