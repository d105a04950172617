import { member } from './answer';

/** An accepted-or-refused login answer: what the sign-in checks and what the session keeps, as sent. */
export interface LoginAnswer {
  /** True only for a `msg` of exactly "done". */
  readonly accepted: boolean;
  /** The answer's `user`, kept whole as it came. */
  readonly user: unknown;
  readonly userId: unknown;
  readonly token: unknown;
  readonly url: unknown;
}

export function readLoginAnswer(body: unknown): LoginAnswer {
  const user = member(body, 'user');
  return {
    accepted: member(body, 'msg') === 'done',
    user,
    userId: member(user, 'id'),
    token: member(body, 'token'),
    url: member(body, 'url'),
  };
}
