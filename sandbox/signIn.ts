// The one sign-in check of the API and the club login form: limits first, then the password.

import { verifyPassword } from './passwords';
import type { Services } from './services';
import type { UserRec } from './store';

export type SignInCheck =
  | { kind: 'signed-in'; user: UserRec }
  | { kind: 'refused' }
  | { kind: 'locked'; retryAfterS: number };

export async function checkSignIn(
  s: Services,
  email: string,
  password: string,
  address: string,
): Promise<SignInCheck> {
  // The attempt counts from before the check, so that checks running side by side cannot
  // all slip under the limit.
  const attempt = s.signIns.reserve(email, address);
  if (attempt.kind === 'wait') return { kind: 'locked', retryAfterS: attempt.retryAfterS };
  const user = s.state().userByEmail(email);
  let matches = false;
  try {
    // An unknown e-mail is checked against a hash all the same, so that both failures cost the
    // same time and the answer's speed does not tell whether an account exists.
    matches = await verifyPassword(password, user?.password ?? s.nobody);
  } finally {
    attempt.settle(user && matches ? 'succeeded' : 'failed');
  }
  if (!user || !matches) return { kind: 'refused' };
  return { kind: 'signed-in', user };
}

export const lockedText = (seconds: number) =>
  `Too many failed sign-ins. Try again in ${seconds} second${seconds === 1 ? '' : 's'}.`;
