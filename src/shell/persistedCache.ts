import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { dehydrate, hydrate, onlineManager } from '@tanstack/react-query';
import type { Mutation, Query, QueryClient } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import { appVersion } from '@/common/config';
import { errorMessage } from '@/common/errors';
import { Log } from '@/common/log';
import { eventDocKeys } from '@/eventcontent/useEventDocs';
import { noticeboardKeys } from '@/eventcontent/useNoticeboard';
import { eventKeys } from '@/events/queries';
import { messageKeys, readReportKey } from '@/messages/userMessages';
import { accountKeys } from '@/region/queries';
import { deleteItemAsync, getItemAsync, plainStoreRoom, setItemAsync } from '@/signin/storage';
import { profileKeys } from '@/signin/useUserProfile';

import { deserializeClient, serializeClient, withoutOldest } from './savedCopy';

export { deserializeClient, serializeClient } from './savedCopy';

// The saved copy of what the screens last fetched, so that a start with no signal still reads
// the user's events, notices, documents and messages. Two entries in the plain store (see
// `Part`), each written at most once a second after what it holds has changed, and read once
// per run.

export const PERSIST_KEY = 'QUERY_CACHE';
export const PERSIST_EVENTS_KEY = 'QUERY_CACHE_EVENTS';
export const PERSIST_MAX_AGE = 7 * 24 * 60 * 60 * 1000;
/** Characters of a saved entry; beyond it the oldest event content goes first. */
export const PERSIST_MAX_CHARS = 5_000_000;
/**
 * Where the store tells how much it holds in all (the browser's page storage: about 5.2 M
 * characters per origin, keys included), both entries and everything else stay under it: this much
 * is left free for the settings, the sign-in and the per-event marks, which must still be written
 * once the copy is there.
 */
export const STORE_MARGIN_CHARS = 100_000;
/** There too, the room the events entry leaves the start entry to grow into beside it. */
export const START_ROOM_CHARS = 1_000_000;
/** Refused writes of one entry before it gives up until the next change. */
const MAX_REFUSALS = 20;
const SAVE_INTERVAL_MS = 1000;

// Only these roots are ever saved. Launch addresses, tokens and the login token endpoint's
// answers are no queries at all; a query added later is not saved until it is listed here.
const savedRoots: readonly string[] = [
  accountKeys.all[0],
  eventKeys.all[0],
  messageKeys.all[0],
  profileKeys.all[0],
];
const contentPrefixes = [noticeboardKeys.prefix, eventDocKeys.prefix];

function isEventContent(queryKey: readonly unknown[]): boolean {
  const root = queryKey[0];
  return (
    queryKey.length === 1 &&
    typeof root === 'string' &&
    contentPrefixes.some((prefix) => root.startsWith(prefix))
  );
}

export function isSavedKey(queryKey: readonly unknown[]): boolean {
  const root = queryKey[0];
  return (typeof root === 'string' && savedRoots.includes(root)) || isEventContent(queryKey);
}

function isReadReport(mutation: Mutation): boolean {
  const key = mutation.options.mutationKey;
  return key !== undefined && key.length === readReportKey.length && key[0] === readReportKey[0];
}

const dehydrateOptions = {
  shouldDehydrateQuery: (query: Query) =>
    query.state.status === 'success' && isSavedKey(query.queryKey),
  // A read report waiting for the connection; the formal acts are never queued.
  shouldDehydrateMutation: (mutation: Mutation) =>
    mutation.state.isPaused && isReadReport(mutation),
};

/** The saved copy belongs to one version of the app and one user (0: nobody signed in). */
export function busterFor(userId: number): string {
  return `${appVersion}:${userId}`;
}

class TooLarge extends Error {
  constructor(readonly excess: number) {
    super(`The saved copy is ${excess} characters over its limit`);
  }
}

class Superseded extends Error {}

/** Where the saved copy is kept: the plain store of the storage facade unless told otherwise. */
export interface ItemStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * The characters `key`'s value may take beside everything else the store holds; undefined, or
   * no such call, where the store does not say.
   */
  room?(key: string): Promise<number | undefined>;
}

const plainStore: ItemStore = {
  getItem: getItemAsync,
  setItem: setItemAsync,
  removeItem: deleteItemAsync,
  room: plainStoreRoom,
};

export interface CachePersistenceOptions {
  storage?: ItemStore;
  maxChars?: number;
  saveIntervalMs?: number;
}

/**
 * One entry of the saved copy. The start part is what the first screens and the header need (the
 * clubs, the messages, the profile, the waiting read reports): small, read before the main
 * screens draw. The events part holds the region's events and each event's notices and
 * documents, megabytes for a big region: read just after the main screens have drawn.
 */
interface Part {
  key: string;
  holds: (queryKey: readonly unknown[]) => boolean;
  mutations: boolean;
}

const isEventsPart = (queryKey: readonly unknown[]) =>
  queryKey[0] === eventKeys.all[0] || isEventContent(queryKey);

const startPart: Part = {
  key: PERSIST_KEY,
  holds: (queryKey) => isSavedKey(queryKey) && !isEventsPart(queryKey),
  mutations: true,
};
const eventsPart: Part = { key: PERSIST_EVENTS_KEY, holds: isEventsPart, mutations: false };

function dehydrateOptionsOf(part: Part) {
  return {
    shouldDehydrateQuery: (query: Query) =>
      dehydrateOptions.shouldDehydrateQuery(query) && part.holds(query.queryKey),
    shouldDehydrateMutation: (mutation: Mutation) =>
      part.mutations && dehydrateOptions.shouldDehydrateMutation(mutation),
  };
}

/** The part's queries and their fetch times, its waiting reports and the owner, as one text. */
function savedSignature(queryClient: QueryClient, part: Part, buster: string): string {
  const options = dehydrateOptionsOf(part);
  const queries = queryClient
    .getQueryCache()
    .getAll()
    .filter(options.shouldDehydrateQuery)
    .map((q) => `${q.queryHash}@${q.state.dataUpdatedAt}`);
  const reports = queryClient
    .getMutationCache()
    .getAll()
    .filter(options.shouldDehydrateMutation)
    .map((m) => m.mutationId);
  return `${buster}|${queries.join('|')}|${reports.join(',')}`;
}

/**
 * The saved copy of one run's query cache. `restore` reads its start part for the user stored at
 * start and `restoreRest` the events part, each removed instead when it was written for someone
 * else, by another version, or too long ago; from then on every change of a part is saved.
 * `forUser` follows sign-in and sign-out: a change of user removes the saved copy before
 * anything is saved for the next one.
 */
export class CachePersistence {
  private userId = 0;
  private readonly stops: (() => void)[] = [];
  private readonly persisters = new Map<Part, Persister>();
  private readonly storage: ItemStore;
  private readonly saveIntervalMs: number;
  private queryClient: QueryClient | undefined;
  private start: Promise<void> | undefined;
  private rest: Promise<void> | undefined;

  constructor(options: CachePersistenceOptions = {}) {
    this.storage = options.storage ?? plainStore;
    this.saveIntervalMs = options.saveIntervalMs ?? SAVE_INTERVAL_MS;
    const maxChars = options.maxChars ?? PERSIST_MAX_CHARS;
    for (const part of [startPart, eventsPart]) {
      this.persisters.set(part, this.makePersister(part, maxChars));
    }
  }

  private makePersister(part: Part, maxChars: number): Persister {
    const storage = this.storage;
    // What was last serialized for: a write still pending when the user changed is dropped.
    let serializedFor = '';
    // The length of the text last tried, for a refusal that does not say by how much.
    let tried = 0;
    return createAsyncStoragePersister({
      key: part.key,
      throttleTime: this.saveIntervalMs,
      storage: {
        getItem: (key) => storage.getItem(key),
        setItem: async (key, value) => {
          if (serializedFor === this.buster()) await storage.setItem(key, value);
        },
        removeItem: (key) => storage.removeItem(key),
      },
      serialize: async (client) => {
        if (client.buster !== this.buster()) throw new Superseded();
        const text = serializeClient(client);
        tried = text.length;
        const limit = Math.min(maxChars, await this.roomFor(part));
        if (text.length > limit) throw new TooLarge(text.length - limit);
        serializedFor = client.buster;
        return text;
      },
      deserialize: deserializeClient,
      retry: ({ persistedClient, error, errorCount }) => {
        if (error instanceof Superseded) return undefined;
        let smaller: PersistedClient | undefined;
        if (error instanceof TooLarge) {
          smaller = withoutOldest(persistedClient, error.excess, isEventContent);
        } else if (errorCount <= MAX_REFUSALS) {
          // The store refused the write (full, most likely) without saying by how much: a tenth
          // of the copy at a time, so that a copy far over its room is written in a few tries.
          smaller = withoutOldest(persistedClient, Math.ceil(tried / 10), isEventContent);
        }
        // Nothing stored is removed for it: the part written before stays until a write succeeds.
        if (!smaller) {
          Log(`Saving the data for offline use failed: ${errorMessage(error) ?? String(error)}`);
        }
        return smaller;
      },
    });
  }

  private buster(): string {
    return busterFor(this.userId);
  }

  /** The characters `part` may take where the store tells its room, else no bound of its own. */
  private async roomFor(part: Part): Promise<number> {
    try {
      const room = await this.storage.room?.(part.key);
      if (room === undefined) return Infinity;
      // The start part is what the first screens read: the events, megabytes, leave it room.
      const start =
        part === eventsPart ? ((await this.storage.getItem(startPart.key))?.length ?? 0) : 0;
      const forStart = part === eventsPart ? Math.max(0, START_ROOM_CHARS - start) : 0;
      return room - STORE_MARGIN_CHARS - forStart;
    } catch {
      // A store that cannot say refuses the write as well, and that is logged.
      return Infinity;
    }
  }

  /**
   * Reads the start part into `queryClient` for `userId`, then saves every later change of it.
   * Waiting read reports go on at once when the connection is there.
   */
  restore(queryClient: QueryClient, userId: number): Promise<void> {
    // Once per run, however often start-up asks.
    this.start ??= (async () => {
      this.userId = userId;
      this.queryClient = queryClient;
      await this.restorePart(queryClient, startPart);
      // Read reports made offline before the app was closed; offline they wait for the
      // connection.
      if (onlineManager.isOnline()) void queryClient.resumePausedMutations();
    })();
    return this.start;
  }

  /**
   * Reads the events part, once, after `restore`: the main screens draw first, and a list that
   * asks for its events meanwhile gets them as soon as they are read (a fetch under way is not
   * held up, and a newer answer is not overwritten).
   */
  restoreRest(): Promise<void> {
    const queryClient = this.queryClient;
    if (!queryClient) return Promise.resolve();
    this.rest ??= this.restorePart(queryClient, eventsPart);
    return this.rest;
  }

  private async restorePart(queryClient: QueryClient, part: Part): Promise<void> {
    let restored = false;
    try {
      const saved = await this.persisters.get(part)!.restoreClient();
      if (saved) {
        const expired = !saved.timestamp || Date.now() - saved.timestamp > PERSIST_MAX_AGE;
        // Compared now, not when the read began: a sign-out meanwhile has changed the user.
        if (expired || saved.buster !== this.buster()) await this.remove();
        else {
          hydrate(queryClient, saved.clientState);
          restored = true;
        }
      }
    } catch (error) {
      Log(
        `The data saved for offline use could not be read: ${errorMessage(error) ?? String(error)}`,
      );
      await this.remove();
    }
    this.startSaving(queryClient, part, restored);
  }

  /** The signed-in user now (0 for none); another user than before removes the saved copy. */
  async forUser(userId: number): Promise<void> {
    if (userId === this.userId) return;
    this.userId = userId;
    await this.remove();
  }

  /** Stops saving; for tests and the end of a run. */
  stop(): void {
    this.stops.splice(0).forEach((stop) => stop());
  }

  private async remove(): Promise<void> {
    for (const part of [startPart, eventsPart]) {
      try {
        await this.storage.removeItem(part.key);
      } catch (error) {
        Log(
          `The data saved for offline use could not be removed: ${errorMessage(error) ?? String(error)}`,
        );
      }
    }
  }

  /** `restored`: the store holds what the cache now holds, so only a change is written. */
  private startSaving(queryClient: QueryClient, part: Part, restored: boolean): void {
    // What the part holds, in short: a change of fetch state, or of a query it does not hold,
    // writes nothing. The events part is megabytes for a big region, and writing it blocks the
    // screen, so it is written again only when what it holds has changed.
    // Nothing restored: an empty part is not worth a write.
    let written = restored
      ? savedSignature(queryClient, part, this.buster())
      : `${this.buster()}||`;
    const options = dehydrateOptionsOf(part);
    const persister = this.persisters.get(part)!;
    const save = () => {
      const now = savedSignature(queryClient, part, this.buster());
      if (now === written) return;
      written = now;
      void Promise.resolve(
        persister.persistClient({
          buster: this.buster(),
          timestamp: Date.now(),
          clientState: dehydrate(queryClient, options),
        }),
      ).catch((error: unknown) =>
        Log(`Saving the data for offline use failed: ${errorMessage(error) ?? String(error)}`),
      );
    };
    // Never inside the cache's own notice of a change: the answer that changed it is still on its
    // way to the screen, and the copy of thousands of events takes a while to write. A burst of
    // changes costs one write.
    let pending: ReturnType<typeof setTimeout> | undefined;
    const later = () => {
      pending ??= setTimeout(() => {
        pending = undefined;
        save();
      }, this.saveIntervalMs);
    };
    const changed = (event: { type: string }) => {
      if (event.type === 'added' || event.type === 'removed' || event.type === 'updated') later();
    };
    // Whatever changed while the part was read.
    later();
    const queries = queryClient.getQueryCache().subscribe(changed);
    const mutations = queryClient.getMutationCache().subscribe(changed);
    this.stops.push(queries, mutations, () => clearTimeout(pending));
  }
}
