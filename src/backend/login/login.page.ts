import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AppReloadService } from '../../ground/app-reload.service';
import { ConnectionService } from '../../ground/connection/connection.service';
import { ToastService } from '../../ground/toast.service';
import { readLoginAnswer } from '../login-answer';
import { Credentials, ServerService } from '../server.service';
import { SessionService } from '../session.service';
import { LoadingLabel, LoadingService } from '../../ground/loading.service';
import { ApiResult } from '../api-result';
import { retryAfterSeconds, tooManyAttemptsText } from './too-many-attempts';

const START_PATH = '/tabs/dashboard';
// The overlay shows no message while signing in; a screen reader still says what it waits for.
const SIGNING_IN: LoadingLabel = { message: '', name: 'Signing in' };

export const LOGIN_TEXTS = {
  emptyField: 'Please enter valid details',
  refused: 'Invalid login details. Please try again.',
  unreachable: 'Could not reach the server. Please try again.',
  failedStatus: 'The server refused the request. Please try again.',
  notCompleted: 'The sign-in could not be completed. Please try again.',
} as const;

/** What a failed sign-in call says: held up for too many attempts, refused, or never answered. */
function failedCallText(result: Exclude<ApiResult, { ok: true }>): string {
  if ('error' in result) return LOGIN_TEXTS.unreachable;
  if (result.status === 429) return tooManyAttemptsText(retryAfterSeconds(result.headers, Date.now()));
  return LOGIN_TEXTS.failedStatus;
}

/** The form's value: a field left out counts as empty. */
export type LoginForm = Partial<Record<keyof Credentials, string | null>>;

@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  standalone: false,
})
export class LoginPage {
  private readonly server = inject(ServerService);
  private readonly session = inject(SessionService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly reload = inject(AppReloadService);
  protected readonly offline = inject(ConnectionService).offline;

  readonly email = signal('');
  readonly password = signal('');
  // One sign-in at a time; after an accepted one the app is restarting, and the form stays spent.
  private signingIn = false;

  /** The form's submit: the values go out exactly as typed, spaces included. */
  login(value: LoginForm): void {
    if (this.signingIn) return;
    const { email, password } = value;
    if (!email || !password) {
      this.presentToast(LOGIN_TEXTS.emptyField);
      return;
    }
    this.signingIn = true;
    void this.signIn({ email, password });
  }

  /** What a field holds after a keystroke, as typed. */
  protected typedValue(event: Event): string {
    return String((event.target as HTMLIonInputElement).value ?? '');
  }

  presentToast(message: string): void {
    this.toast.show(message);
  }

  // Never rejects, and whatever happens the overlay goes away and the form is usable again.
  private async signIn(credentials: Credentials): Promise<void> {
    let restarting = false;
    try {
      await this.loading.during(SIGNING_IN, async () => {
        const result = await this.server.login(credentials);
        if (!result.ok) {
          this.presentToast(failedCallText(result));
          return;
        }
        const answer = readLoginAnswer(result.body);
        if (!answer.accepted) {
          this.presentToast(LOGIN_TEXTS.refused);
        } else {
          // The reload waits for the writes, so that the next run's API client finds the new token.
          await this.session.signIn(answer);
          this.reload.reloadAt(START_PATH);
          restarting = true;
        }
      });
    } catch {
      this.presentToast(LOGIN_TEXTS.notCompleted);
    } finally {
      this.signingIn = restarting;
    }
  }
}
