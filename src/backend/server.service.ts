import { Injectable, inject } from '@angular/core';
import { ApiResult } from './api-result';
import { buildConfig } from './build-config';
import { HttpAnswer, HttpRequest, httpRequest } from './http-request';
import { SessionService } from './session.service';

export interface Credentials {
  email: string;
  password: string;
}

type Method = HttpRequest['method'];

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
      return readAnswer(await httpRequest({ url: this.url + path, method, headers, body }));
    } catch (error) {
      return { ok: false, error };
    }
  }
}

/**
 * An answer of the HTTP client as a result. Header names arrive as the platform gives them (browsers and
 * iOS in lower case, Android as the server wrote them), so they are kept in lower case.
 */
export function readAnswer(answer: HttpAnswer): ApiResult {
  if (answer.status === 200) return { ok: true, body: answer.data };
  const headers = Object.fromEntries(
    Object.entries(answer.headers).map(([name, value]) => [name.toLowerCase(), String(value)]),
  );
  return { ok: false, status: answer.status, headers, body: answer.data };
}

// Ids are written as one path segment: decimal ids stay as they are, anything else cannot add a path.
function segment(value: unknown): string {
  return encodeURIComponent(String(value));
}
