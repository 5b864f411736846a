// Access and refresh tokens of the API. Each sign-in starts a family: every refresh spends the
// token presented, ends the access token issued with it and issues the next pair of the same
// family. A refresh token that comes back after it was spent means two parties hold it, so the
// whole family is revoked (the rotation rule of current guidance for refresh tokens). A family
// also has an absolute lifetime that no refresh extends.

import { createHash, randomBytes } from 'node:crypto';

import { TokenVault } from './tokens';

export interface AccessGrant {
  userId: number;
  familyId: number;
}

export interface AuthTokenSettings {
  accessTtlMs: number;
  /** Sliding: each refresh token lives this long from its issue... */
  refreshTtlMs: number;
  /** ...but never past this long after the sign-in that started its family. */
  refreshMaxTtlMs: number;
  reuseRevokes: boolean;
  log(line: string): void;
}

interface Family {
  id: number;
  userId: number;
  endsMs: number;
  revoked: boolean;
  generations: number;
}

interface RefreshEntry {
  familyId: number;
  generation: number;
  expiresAt: number;
  spent: boolean;
  uses: number;
}

/** How often each refresh token was presented: `family` is the sign-in, `generation` its turn. */
export interface RefreshUses {
  tokens: { family: number; generation: number; user_id: number; uses: number }[];
  /** Tokens presented more than once. */
  reused: number;
  /** Presented refresh tokens that were never issued (or were mangled on the way). */
  unknown: number;
}

export type RefreshOutcome =
  | { kind: 'renewed'; userId: number; at: string; rt: string }
  | { kind: 'refused'; reason: 'unknown' | 'expired' | 'reused' | 'revoked' };

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * A refresh token in the standard base64 alphabet, always holding "+", "/" and "=": a client
 * that puts it into a form body without encoding it turns "+" into a space and is caught on its
 * first refresh, not by chance one day.
 */
function refreshTokenText(): string {
  const body = randomBytes(30).toString('base64');
  return `${body.slice(0, 20)}+${body.slice(20)}/=`;
}

export class AuthTokens {
  private readonly access: TokenVault<AccessGrant>;
  private readonly families = new Map<number, Family>();
  private readonly refreshTokens = new Map<string, RefreshEntry>();
  private lastFamily = 0;
  private unknown = 0;

  constructor(
    private readonly clock: () => number,
    private readonly settings: AuthTokenSettings,
  ) {
    this.access = new TokenVault(clock, settings.accessTtlMs);
  }

  signIn(userId: number): { at: string; rt: string } {
    this.sweep();
    this.lastFamily += 1;
    const family: Family = {
      id: this.lastFamily,
      userId,
      endsMs: this.clock() + this.settings.refreshMaxTtlMs,
      revoked: false,
      generations: 0,
    };
    this.families.set(family.id, family);
    return this.issue(family);
  }

  refresh(rt: string | undefined): RefreshOutcome {
    const entry = rt ? this.refreshTokens.get(digest(rt)) : undefined;
    if (!entry) {
      this.unknown += 1;
      return { kind: 'refused', reason: 'unknown' };
    }
    entry.uses += 1;
    const family = this.families.get(entry.familyId);
    if (!family || family.revoked) return { kind: 'refused', reason: 'revoked' };
    if (entry.spent) {
      if (this.settings.reuseRevokes) {
        this.revoke(family);
        this.settings.log(
          `refresh token used a second time: sign-in ${family.id} of user ${family.userId} revoked`,
        );
      }
      return { kind: 'refused', reason: 'reused' };
    }
    entry.spent = true;
    if (entry.expiresAt <= this.clock()) return { kind: 'refused', reason: 'expired' };
    // The access token issued with the refresh token presented ends with it.
    this.access.revokeWhere((grant) => grant.familyId === family.id);
    return { kind: 'renewed', userId: family.userId, ...this.issue(family) };
  }

  /** The user of a live access token. */
  userOf(at: string | undefined): number | undefined {
    return this.access.peek(at)?.userId;
  }

  /** Ends the user's access tokens; their refresh tokens keep working. */
  expireAccess(userId: number): number {
    return this.access.revokeWhere((grant) => grant.userId === userId);
  }

  uses(): RefreshUses {
    const tokens = [...this.refreshTokens.values()].map((entry) => ({
      family: entry.familyId,
      generation: entry.generation,
      user_id: this.families.get(entry.familyId)?.userId ?? 0,
      uses: entry.uses,
    }));
    tokens.sort((a, b) => a.family - b.family || a.generation - b.generation);
    return {
      tokens,
      reused: tokens.filter((t) => t.uses > 1).length,
      unknown: this.unknown,
    };
  }

  clear(): void {
    this.access.clear();
    this.families.clear();
    this.refreshTokens.clear();
    this.unknown = 0;
  }

  private issue(family: Family): { at: string; rt: string } {
    const at = this.access.issue({ userId: family.userId, familyId: family.id });
    const rt = refreshTokenText();
    this.refreshTokens.set(digest(rt), {
      familyId: family.id,
      generation: family.generations,
      expiresAt: Math.min(this.clock() + this.settings.refreshTtlMs, family.endsMs),
      spent: false,
      uses: 0,
    });
    family.generations += 1;
    return { at, rt };
  }

  private revoke(family: Family): void {
    family.revoked = true;
    this.access.revokeWhere((grant) => grant.familyId === family.id);
  }

  /** Spent tokens are kept until their family ends, so that a late second use is still seen. */
  private sweep(): void {
    const now = this.clock();
    for (const [id, family] of this.families) {
      if (family.endsMs > now) continue;
      this.families.delete(id);
      for (const [key, entry] of this.refreshTokens)
        if (entry.familyId === id) this.refreshTokens.delete(key);
    }
  }
}
