// Failed sign-ins, counted per e-mail and client address, per address and per e-mail. Past a
// limit each further failure locks that key for twice as long as the one before, so guessing
// slows to a crawl while someone who mistyped a few times is not held up. A success clears the
// e-mail and address pair; locked attempts are refused without a password check.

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
}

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

  /** Whole seconds until this e-mail may be tried from this address; 0 when it may now. */
  waitS(email: string, address: string): number {
    const now = this.clock();
    let until = 0;
    for (const [key] of this.keys(email, address)) {
      const strikes = this.current(key, now);
      if (strikes && strikes.lockedUntil > until) until = strikes.lockedUntil;
    }
    return until > now ? Math.ceil((until - now) / 1000) : 0;
  }

  failed(email: string, address: string): void {
    const now = this.clock();
    for (const [key, limit] of this.keys(email, address)) {
      const strikes = this.current(key, now) ?? { failures: 0, lockedUntil: 0, lastFailure: 0 };
      strikes.failures += 1;
      strikes.lastFailure = now;
      if (strikes.failures >= limit) {
        const lockMs = FIRST_LOCK_MS * 2 ** Math.min(strikes.failures - limit, 20);
        strikes.lockedUntil = now + Math.min(lockMs, LONGEST_LOCK_MS);
      }
      this.strikes.delete(key);
      this.strikes.set(key, strikes);
    }
    this.trim(now);
  }

  succeeded(email: string, address: string): void {
    this.strikes.delete(pairKey(normal(email), address));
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

  private current(key: string, now: number): Strikes | undefined {
    const strikes = this.strikes.get(key);
    if (strikes && now > Math.max(strikes.lastFailure, strikes.lockedUntil) + FORGET_AFTER_MS) {
      this.strikes.delete(key);
      return undefined;
    }
    return strikes;
  }

  private trim(now: number): void {
    if (this.strikes.size <= MOST_KEYS) return;
    for (const key of [...this.strikes.keys()]) this.current(key, now);
    // Oldest first: the map keeps keys in the order of their last failure.
    for (const key of this.strikes.keys()) {
      if (this.strikes.size <= MOST_KEYS) break;
      this.strikes.delete(key);
    }
  }
}

const normal = (email: string) => email.trim().toLowerCase().slice(0, 320);
const pairKey = (email: string, address: string) => `pair ${address} ${email}`;
