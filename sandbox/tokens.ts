import { createHash, randomBytes } from 'node:crypto';

/**
 * Opaque bearer secrets (access, refresh, launch and session tokens). Only a digest of each
 * is kept, so nothing readable from memory or a state dump can be replayed.
 */
export class TokenVault<T> {
  private readonly entries = new Map<string, { value: T; expiresAt: number }>();

  constructor(
    private readonly clock: () => number,
    private readonly ttlMs: number,
    private readonly newToken: () => string = randomToken,
  ) {}

  issue(value: T): string {
    this.sweep();
    const token = this.newToken();
    this.entries.set(digest(token), { value, expiresAt: this.clock() + this.ttlMs });
    return token;
  }

  /** The token's value while it is live; it stays usable. */
  peek(token: string | undefined): T | undefined {
    if (!token) return undefined;
    const key = digest(token);
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt <= this.clock()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.value;
  }

  /** The token's value while it is live; the token is spent either way. */
  take(token: string | undefined): T | undefined {
    const value = this.peek(token);
    if (token) this.entries.delete(digest(token));
    return value;
  }

  revokeWhere(test: (value: T) => boolean): number {
    let count = 0;
    for (const [key, entry] of this.entries) {
      if (test(entry.value)) {
        this.entries.delete(key);
        count += 1;
      }
    }
    return count;
  }

  clear(): void {
    this.entries.clear();
  }

  private sweep(): void {
    const now = this.clock();
    for (const [key, entry] of this.entries) {
      if (entry.expiresAt <= now) this.entries.delete(key);
    }
  }
}

function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Launch tokens for a vault. A launch token travels as a path segment: the first one, and then
 * every `every`th (0: none), holds "/", "..", "?" and "#", so a client that puts it into the
 * address without encoding it loses the token (the path is cut or resolved, the rest taken for
 * a query) on its first launch rather than by chance one day.
 */
export function launchTokens(every: number): () => string {
  let issued = 0;
  return () => {
    const token = randomToken();
    const awkward = every > 0 && issued % every === 0;
    issued += 1;
    if (!awkward) return token;
    const part = (from: number, to?: number) => token.slice(from, to);
    return `${part(0, 11)}/../${part(11, 22)}?${part(22, 33)}#${part(33)}`;
  };
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
