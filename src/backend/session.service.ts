import { Injectable, inject, signal } from '@angular/core';
import { LoginAnswer } from './login-answer';
import { StorageService } from './storage.service';
import { UserProfile, readUserProfile } from './user-profile';

/** The user's entries a sign-out sets to null, in this order; "token" and "url" stay. */
const SIGN_OUT_CLEARED_KEYS = ['user_id', 'user_name', 'user_data', 'lang_data'] as const;

/** A stored token the app can send: a text that is neither empty nor the text "null". */
function usableToken(value: unknown): string | null {
  return typeof value === 'string' && value !== '' && value !== 'null' ? value : null;
}

/**
 * The one owner of the signed-in state: the only reader and writer of "token", "user_data", "user_id",
 * "url", "user_name" and "lang_data".
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly storage = inject(StorageService);
  private readonly signedInUser = signal<UserProfile | null>(null);
  /** The signed-in user as last read from the store; null until a read has found one. */
  readonly user = this.signedInUser.asReadonly();

  /** The stored bearer token when it is usable; a failed read holds no token. */
  token(): Promise<string | null> {
    return this.storage.getItem('token').then(usableToken, () => null);
  }

  /**
   * Whether the run has a stored session: a usable token and a user record (a sign-out keeps the
   * token but clears the record, and its token was revoked).
   */
  async isSignedIn(): Promise<boolean> {
    const [token, user] = await Promise.all([this.token(), this.storage.getItem('user_data').catch(() => null)]);
    return token !== null && readUserProfile(user) !== null;
  }

  /** Reads the stored user record into `user`; a failed read leaves it as it was. */
  loadUser(): void {
    this.storage.getItem('user_data').then(
      (value) => this.signedInUser.set(readUserProfile(value)),
      () => undefined,
    );
  }

  /**
   * Keeps an accepted login's session. The four writes are requested in this order, one right after the
   * other; the promise settles once all have, so that a reload after it finds the new token.
   */
  signIn(answer: LoginAnswer): Promise<unknown> {
    return Promise.all([
      this.storage.setItem('user_data', answer.user),
      this.storage.setItem('user_id', answer.userId),
      this.storage.setItem('token', answer.token),
      this.storage.setItem('url', answer.url),
    ]);
  }

  /**
   * Forgets the signed-in user: the four nulls requested in order, without waiting for one another.
   * `user` keeps its value: the screens showing it stay as they are while they leave for the login screen.
   */
  signOut(): Promise<unknown> {
    return Promise.all(SIGN_OUT_CLEARED_KEYS.map((key) => this.storage.setItem(key, null)));
  }
}
