// Failed sign-ins, counted per e-mail and client address, per address and per e-mail. Past a
// limit each further failure locks that key for twice as long as the one before, so guessing
// slows to a crawl while someone who mistyped a few times is not held up. A success clears the
// e-mail and address pair; locked attempts are refused without a password check.
//
// An attempt takes its place under every limit before its password is checked and settles it
// when the check has answered: a check takes a while, and a burst of guesses sent together
// would otherwise all pass the limit while none of them had failed yet.

export interface SignInLimitSettings {
  /** Failures of one e-mail from one address before the back-off starts; 0: no limit. */
  perPair: number;
  /** Failures from one address, whatever the e-mail; 0: no limit. */
  perAddress: number;
  /** Failures of one e-mail, whatever the address; 0: no limit. */
  perEmail: number;
}

interface Strikes {
  failures: number;
  lockedUntil: number;
  lastFailure: number;
  /** Attempts whose password check is still running. */
  pending: number;
}

/** An attempt that may go ahead, or how long it has to wait. */
export type Attempt =
  | { kind: 'go'; settle(outcome: 'failed' | 'succeeded'): void }
  | { kind: 'wait'; retryAfterS: number };

const FIRST_LOCK_MS = 1000;
const LONGEST_LOCK_MS = 15 * 60 * 1000;
/** Strikes are forgotten this long after the last failure or the end of the last lock. */
const FORGET_AFTER_MS = 15 * 60 * 1000;
/** A spray of made-up e-mails must not grow the table without end. */
const MOST_KEYS = 20_000;

export class SignInLimits {
  private readonly strikes = new Map<string, Strikes>();

  constructor(
    private readonly clock: () => number,
    private readonly settings: SignInLimitSettings,
  ) {}

  /**
   * Takes a place for one attempt before its password is checked. Attempts in flight count as
   * failures to come: once they could reach a limit, further ones wait until they have settled,
   * and past a limit (its lock over) one attempt at a time goes ahead. `settle` must follow
   * exactly once, with the check's outcome.
   */
  reserve(email: string, address: string): Attempt {
    const now = this.clock();
    const keys = this.keys(email, address);
    let waitMs = 0;
    for (const [key, limit] of keys) {
      const strikes = this.current(key, now);
      if (!strikes) continue;
      if (strikes.lockedUntil > now) waitMs = Math.max(waitMs, strikes.lockedUntil - now);
      else if (strikes.pending > 0 && strikes.failures + strikes.pending >= limit)
        waitMs = Math.max(waitMs, lockMs(strikes.failures + strikes.pending, limit));
    }
    if (waitMs > 0) return { kind: 'wait', retryAfterS: Math.ceil(waitMs / 1000) };
    for (const [key] of keys) {
      const strikes = this.current(key, now) ?? this.fresh(key);
      strikes.pending += 1;
    }
    let settled = false;
    return {
      kind: 'go',
      settle: (outcome) => {
        if (settled) return;
        settled = true;
        for (const [key] of keys) {
          const strikes = this.strikes.get(key);
          if (strikes) strikes.pending = Math.max(0, strikes.pending - 1);
        }
        if (outcome === 'failed') this.failed(keys);
        else this.succeeded(keys, pairKey(normal(email), address));
      },
    };
  }

  private failed(keys: [string, number][]): void {
    const now = this.clock();
    for (const [key, limit] of keys) {
      const strikes = this.current(key, now) ?? this.fresh(key);
      strikes.failures += 1;
      strikes.lastFailure = now;
      if (strikes.failures >= limit) strikes.lockedUntil = now + lockMs(strikes.failures, limit);
      // Kept in the order of the last failure, which the trimming relies on.
      this.strikes.delete(key);
      this.strikes.set(key, strikes);
    }
    this.trim(now);
  }

  private succeeded(keys: [string, number][], pair: string): void {
    for (const [key] of keys) {
      const strikes = this.strikes.get(key);
      if (!strikes) continue;
      if (key === pair) {
        strikes.failures = 0;
        strikes.lockedUntil = 0;
      }
      if (strikes.failures === 0 && strikes.pending === 0) this.strikes.delete(key);
    }
  }

  clear(): void {
    this.strikes.clear();
  }

  private keys(email: string, address: string): [string, number][] {
    const who = normal(email);
    const keys: [string, number][] = [
      [pairKey(who, address), this.settings.perPair],
      [`address ${address}`, this.settings.perAddress],
      [`email ${who}`, this.settings.perEmail],
    ];
    return keys.filter(([, limit]) => limit > 0);
  }

  private fresh(key: string): Strikes {
    const strikes = { failures: 0, lockedUntil: 0, lastFailure: 0, pending: 0 };
    this.strikes.set(key, strikes);
    return strikes;
  }

  /** The key's strikes, forgotten once old; a key with attempts in flight keeps its place. */
  private current(key: string, now: number): Strikes | undefined {
    const strikes = this.strikes.get(key);
    if (strikes && now > Math.max(strikes.lastFailure, strikes.lockedUntil) + FORGET_AFTER_MS) {
      if (strikes.pending === 0) {
        this.strikes.delete(key);
        return undefined;
      }
      strikes.failures = 0;
      strikes.lockedUntil = 0;
    }
    return strikes;
  }

  private trim(now: number): void {
    if (this.strikes.size <= MOST_KEYS) return;
    for (const key of [...this.strikes.keys()]) this.current(key, now);
    // Oldest first: the map keeps keys in the order of their last failure.
    for (const [key, strikes] of this.strikes) {
      if (this.strikes.size <= MOST_KEYS) break;
      if (strikes.pending === 0) this.strikes.delete(key);
    }
  }
}

/** The lock that the failure numbered `failures` sets, `limit` being the first that locks. */
const lockMs = (failures: number, limit: number) =>
  Math.min(FIRST_LOCK_MS * 2 ** Math.min(failures - limit, 20), LONGEST_LOCK_MS);

const normal = (email: string) => email.trim().toLowerCase().slice(0, 320);
const pairKey = (email: string, address: string) => `pair ${address} ${email}`;
