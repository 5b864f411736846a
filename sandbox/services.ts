import type { AuthTokens } from './authTokens';
import type { SandboxOptions } from './config';
import type { FaultTable } from './faults';
import type { PasswordHash } from './passwords';
import type { PublicAddresses } from './publicAddress';
import type { Publisher } from './publisher';
import type { RealtimeHub } from './realtime';
import type { RequestRecords } from './requestLog';
import type { SignInLimits } from './signInLimits';
import type { SandboxState } from './store';
import type { TokenVault } from './tokens';

/** A club web session: its user, and the token its pages put into their forms. */
export interface ClubSession {
  userId: number;
  formToken: string;
}

export interface LaunchGrant {
  userId: number;
  forUrl: string;
  driverId?: number;
}

/** Everything one sandbox instance holds; handlers get it instead of module state. */
export interface Services {
  options: SandboxOptions;
  /** The port the sandbox listens on, once it does. */
  port(): number;
  /** The origin of the addresses in answers, and the names the sandbox counts as its own. */
  addresses: PublicAddresses;
  state(): SandboxState;
  now(): number;
  tokens: AuthTokens;
  launch: TokenVault<LaunchGrant>;
  sessions: TokenVault<ClubSession>;
  faults: FaultTable;
  signIns: SignInLimits;
  /** Checked against when an e-mail is unknown, so that both kinds of failure cost the same. */
  nobody: PasswordHash;
  realtime: RealtimeHub;
  /** The latest requests, for tests that check what reached the server. */
  requests: RequestRecords;
  publish: Publisher['publish'];
  reset(): void;
}

export const channels = {
  eventChange: (userId: number, eventId: number) => `event_change_${userId}_${eventId}`,
  noticeboard: (eventId: number) => `event_noticeboard_${eventId}`,
  documents: (eventId: number) => `event_docs_${eventId}`,
};
