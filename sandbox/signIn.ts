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
  const retryAfterS = s.signIns.waitS(email, address);
  if (retryAfterS > 0) return { kind: 'locked', retryAfterS };
  const user = s.state().userByEmail(email);
  // An unknown e-mail is checked against a hash all the same, so that both failures cost the
  // same time and the answer's speed does not tell whether an account exists.
  const matches = await verifyPassword(password, user?.password ?? s.nobody);
  if (!user || !matches) {
    s.signIns.failed(email, address);
    return { kind: 'refused' };
  }
  s.signIns.succeeded(email, address);
  return { kind: 'signed-in', user };
}

export const lockedText = (seconds: number) =>
  `Too many failed sign-ins. Try again in ${seconds} second${seconds === 1 ? '' : 's'}.`;
