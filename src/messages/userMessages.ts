import { MutationObserver, useQuery, useQueryClient } from '@tanstack/react-query';
import type { Mutation, MutationOptions, QueryClient } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import { errorMessage, isTransientFailure } from '@/common/errors';
import type { MessageDestination } from '@/common/formatting';
import { fields, list, num, text } from '@/common/json';
import { Log } from '@/common/log';
import { queryView } from '@/common/queryView';
import type { QueryView } from '@/common/queryView';
import { ALWAYS_STALE, ONE_HOUR } from '@/common/staleTimes';
import { coalesce } from '@/realtime/coalesce';
import { put } from '@/signin/apiClient';
import type { SignOut } from '@/signin/apiClient';
import { useAuthorization } from '@/signin/AuthProvider';
import { endpoints } from '@/signin/endpoints';
import { getJson } from '@/signin/getJson';

// The organisers' messages to the signed-in user, and the five reports the app sends back about
// one. The app never changes a held message itself: every report is followed by a fetch, and the
// server's record decides what a screen shows next.

export interface UserMessage {
  id: number;
  adminAccountId: number;
  destination: MessageDestination;
  driverId: number;
  customerId: number;
  sendBy: string;
  /** An HTML fragment. */
  content: string;
  /** As sent: a number or a text. */
  dateYear: number | string;
  dateMonth: string;
  dateDay: number | string;
  time: string;
  /** Only compared and ordered; 0 when the server sends none. */
  timeUtc: number;
  /** Absent for a message about no event. */
  eventId: number | undefined;
  requiresAcknowledgement: boolean;
  requiresAction: boolean;
  canAppeal: boolean;
  canAccept: boolean;
  requireSignature: boolean;
  documentUrl: string;
  deliveredAt: string | undefined;
  readAt: string | undefined;
  /** Always the same as `readAt`: present means read. */
  read: string | undefined;
  ackowledgedAt: string | undefined;
  acceptedAt: string | undefined;
  appealedAt: string | undefined;
}

/** Keys start with `userMessages`, so one call can invalidate or drop both entries. */
export const messageKeys = {
  all: ['userMessages'] as const,
  /** The signed-in user's list: per-user data, dropped whenever the status leaves SignedIn. */
  signedIn: ['userMessages', true] as const,
  list: (signedIn: boolean) => ['userMessages', signedIn] as const,
};

/**
 * The read reports, as mutations of the query cache: one made with no connection waits for it,
 * in the saved copy of the cache too, so that closing the app in between loses none.
 */
export const readReportKey = ['readReport'] as const;

/** Stands for a time sent as a list or an object, which makes the whole record unusable. */
const MALFORMED = Symbol('malformed');

/**
 * A time is present when the server sends anything but null or an empty text; a number or a
 * flag stands as its text. A list or an object is neither present nor absent: it is converted
 * by nothing (its `toString` may be no function, or throw), and its record is left out.
 */
function presence(value: unknown): string | undefined | typeof MALFORMED {
  if (value === null || value === undefined || value === '') return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return MALFORMED;
}

function asSent(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

function wholeOrNone(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

type Unusable = { unusable: 'no id' } | { unusable: 'malformed'; id: number };

function readMessage(json: unknown): UserMessage | Unusable {
  const m = fields(json);
  const id = wholeOrNone(m.id);
  if (id === undefined) return { unusable: 'no id' };
  const readAt = presence(m.read_at);
  const deliveredAt = presence(m.delivered_at);
  const ackowledgedAt = presence(m.ack_at);
  const acceptedAt = presence(m.accepted_at);
  const appealedAt = presence(m.appealed_at);
  if (
    readAt === MALFORMED ||
    deliveredAt === MALFORMED ||
    ackowledgedAt === MALFORMED ||
    acceptedAt === MALFORMED ||
    appealedAt === MALFORMED
  ) {
    return { unusable: 'malformed', id };
  }
  const timeUtc = m.time_utc;
  return {
    id,
    adminAccountId: num(m.admin_account_id),
    destination: num(m.destination),
    driverId: num(m.driver_id),
    customerId: num(m.customer_id),
    sendBy: text(m.sent_by),
    content: text(m.content),
    dateYear: asSent(m.date_year),
    dateMonth: text(m.date_month),
    dateDay: asSent(m.date_day),
    time: text(m.time),
    timeUtc: typeof timeUtc === 'number' && Number.isFinite(timeUtc) ? timeUtc : 0,
    eventId: wholeOrNone(m.event_id),
    requiresAcknowledgement: !!m.require_ack,
    requiresAction: !!m.require_action,
    canAppeal: !!m.can_appeal,
    canAccept: !!m.can_accept,
    requireSignature: !!m.require_signature,
    documentUrl: text(m.document_url),
    deliveredAt,
    readAt,
    read: readAt,
    ackowledgedAt,
    acceptedAt,
    appealedAt,
  };
}

/**
 * One message of the server's list, or undefined when it has no usable id (every report and
 * every screen finds a message by its id, so such a record could be neither shown nor answered)
 * or a time that is a list or an object (whether it was read, answered or appealed is unknown).
 */
export function toUserMessage(json: unknown): UserMessage | undefined {
  const message = readMessage(json);
  return 'unusable' in message ? undefined : message;
}

/** How many unusable records a log line names; the rest are counted. */
const NAMED_UNUSABLE = 5;

/**
 * The body of `GET messages`. Unusable records are left out, with a log line per fetch, and the
 * rest kept: one bad record must not cost the user every message. The line names a malformed
 * record by its place and id alone; its content may be anything.
 */
export function toUserMessages(body: unknown): UserMessage[] {
  const messages: UserMessage[] = [];
  let noId = 0;
  const malformed: string[] = [];
  list(fields(body).messages).forEach((element, index) => {
    const message = readMessage(element);
    if (!('unusable' in message)) messages.push(message);
    else if (message.unusable === 'no id') noId++;
    else malformed.push(`id ${message.id} at ${index}`);
  });
  if (noId > 0) Log(`Left out ${noId} message(s) without a usable id`);
  if (malformed.length > 0) {
    const named = malformed.slice(0, NAMED_UNUSABLE).join(', ');
    const more =
      malformed.length > NAMED_UNUSABLE ? ` and ${malformed.length - NAMED_UNUSABLE} more` : '';
    Log(`Left out ${malformed.length} message(s) with a time that is no text: ${named}${more}`);
  }
  return messages;
}

export async function fetchUserMessages(signOut: SignOut): Promise<UserMessage[]> {
  return toUserMessages(await getJson(endpoints.messages(), signOut));
}

type Report = 'delivered' | 'read' | 'ack' | 'accepted' | 'appealed';

const FAILURE_LINES: Record<Report, string> = {
  delivered: 'Failed to record message delivery.',
  read: 'Failed to record message as read.',
  ack: 'Failed to acknowledge message.',
  accepted: 'Failed to accept message.',
  appealed: 'Failed to appeal message.',
};

// How long read reports must have stopped before the list is fetched again. Rows scrolling into
// view report one after another for as long as the user scrolls; a fetch after each would fetch
// the whole list many times over for a change the user hardly sees (bold type, the inbox badge).
export const READ_REFETCH_QUIET_MS = 1000;

/** What the store keeps per query cache, beside the cached list itself. */
interface ReportState {
  /** One re-fetch at a time: reports answered while one runs ask for one more after it. */
  refetch: () => Promise<void>;
  /** The read report of each message that is in flight, or taken and awaiting its read time. */
  reads: Map<number, Promise<boolean>>;
  /** Reads the server took whose read time no fetch has brought yet. */
  awaitingReadTime: Set<number>;
  readRefetch: ReturnType<typeof setTimeout> | undefined;
  /** Mounted readers of the store; the quiet-time fetch is dropped when the last one goes. */
  readers: number;
  /** Counts the sign-outs: a read report made before the last one is not sent. */
  owner: number;
  /** Settles, as not taken, every report waiting when the user signs out. */
  dropped: Promise<false>;
  drop: () => void;
  /** Sets the defaults of restored reports again, for the next user; set by `installReadReports`. */
  install: (() => void) | undefined;
}

function droppedSignal(): { dropped: Promise<false>; drop: () => void } {
  let drop = () => {};
  const dropped = new Promise<false>((resolve) => {
    drop = () => resolve(false);
  });
  return { dropped, drop };
}

const reportStates = new WeakMap<QueryClient, ReportState>();

function reportStateOf(queryClient: QueryClient): ReportState {
  let state = reportStates.get(queryClient);
  if (!state) {
    const created: ReportState = {
      refetch: coalesce(async () => {
        await queryClient.refetchQueries({ queryKey: messageKeys.all });
        forgetReadsThatCameBack(queryClient, created);
      }),
      reads: new Map(),
      awaitingReadTime: new Set(),
      readRefetch: undefined,
      readers: 0,
      owner: 0,
      ...droppedSignal(),
      install: undefined,
    };
    state = created;
    reportStates.set(queryClient, state);
  }
  return state;
}

/** A message whose read time has come back (or that is gone) may be reported again later. */
function forgetReadsThatCameBack(queryClient: QueryClient, state: ReportState): void {
  if (state.awaitingReadTime.size === 0) return;
  const held = queryClient.getQueryData<UserMessage[]>(messageKeys.signedIn) ?? [];
  const unread = new Set(held.filter((m) => !m.readAt).map((m) => m.id));
  for (const id of state.awaitingReadTime) {
    if (unread.has(id)) continue;
    state.awaitingReadTime.delete(id);
    state.reads.delete(id);
  }
}

function refetchAfterReads(state: ReportState): void {
  if (state.readRefetch !== undefined) clearTimeout(state.readRefetch);
  state.readRefetch = setTimeout(() => {
    state.readRefetch = undefined;
    void state.refetch();
  }, READ_REFETCH_QUIET_MS);
}

/**
 * Counts a reader of the store for as long as it is mounted. When the last one goes, a fetch
 * still waiting for the reads to quieten is dropped and the list marked stale instead, so that
 * the next reader fetches it and no timer outlives its readers.
 */
function retainReports(queryClient: QueryClient): () => void {
  const state = reportStateOf(queryClient);
  state.readers++;
  return () => {
    state.readers--;
    if (state.readers > 0 || state.readRefetch === undefined) return;
    clearTimeout(state.readRefetch);
    state.readRefetch = undefined;
    void queryClient.invalidateQueries({ queryKey: messageKeys.all, refetchType: 'none' });
  };
}

/** Logs a report that failed and tells the caller it was not taken. */
function notTaken(report: Report, reason: string): false {
  Log(`${FAILURE_LINES[report]}${reason}`);
  return false;
}

/**
 * Sends one report and asks for the list again. Resolves with whether the server took it (a
 * 2xx answer); `keepOnNoAnswer` hands a failure without an answer (no connection, a 5xx) back as
 * a rejection, for the read report's retries, where every other failure is logged and resolves
 * false.
 */
async function sendReport(
  report: Report,
  messageId: number,
  signOut: SignOut,
  queryClient: QueryClient,
  keepOnNoAnswer = false,
): Promise<boolean> {
  let response: Response;
  try {
    response = await put(endpoints.message(messageId), signOut, { [report]: true });
  } catch (error) {
    if (keepOnNoAnswer && isTransientFailure(error)) throw error;
    return notTaken(report, errorMessage(error) ?? String(error));
  }
  const state = reportStateOf(queryClient);
  if (report === 'read') refetchAfterReads(state);
  else void state.refetch();
  if (!response.ok) return notTaken(report, `API call failed with status ${response.status}`);
  return true;
}

/**
 * Sends one report. Never throws and never waits for the re-fetch; resolves with whether the
 * server took the report (a 2xx answer), so that a screen never shows an unsent report as sent.
 */
export function reportMessage(
  report: Report,
  messageId: number,
  signOut: SignOut,
  queryClient: QueryClient,
): Promise<boolean> {
  return sendReport(report, messageId, signOut, queryClient);
}

/** Tries of a read report that got no answer before it is given up (a paused one waits apart). */
const READ_REPORT_TRIES = 4;

function readReportOptions(
  signOut: SignOut,
  queryClient: QueryClient,
): MutationOptions<boolean, unknown, number> {
  const state = reportStateOf(queryClient);
  const owner = state.owner;
  return {
    mutationKey: readReportKey,
    // One made before a sign-out and tried again after it (its wait for a retry running) would
    // go out with the next user's token.
    mutationFn: async (messageId) =>
      state.owner === owner && sendReport('read', messageId, signOut, queryClient, true),
    // Offline the report pauses before it is sent and goes on once the connection is back; a
    // connection that drops under it is tried again after the library's growing waits.
    retry: (failures, error) => failures < READ_REPORT_TRIES - 1 && isTransientFailure(error),
  };
}

/**
 * How a read report is sent, for the ones read back from the saved cache: set on the query client
 * before that copy is restored, since a restored mutation takes the defaults of its key then.
 */
export function installReadReports(queryClient: QueryClient, signOut: SignOut): void {
  const state = reportStateOf(queryClient);
  state.install = () =>
    queryClient.setMutationDefaults(readReportKey, readReportOptions(signOut, queryClient));
  state.install();
}

/**
 * Drops every read report still waiting (for the connection, or for another try), also those
 * read back from the saved copy: they are the user's who has just signed out, and must not go
 * out once somebody signs in, with nobody's token or the next user's. The lists report what is
 * unread again when they show it.
 */
export function dropWaitingReadReports(queryClient: QueryClient): void {
  const state = reportStateOf(queryClient);
  state.owner++;
  state.install?.();
  const cache = queryClient.getMutationCache();
  for (const mutation of cache.findAll({ mutationKey: readReportKey })) cache.remove(mutation);
  state.reads.clear();
  state.awaitingReadTime.clear();
  state.drop();
  Object.assign(state, droppedSignal());
}

/** The read report of `messageId` still waiting in the cache, made before a restart perhaps. */
function waitingReadReport(
  queryClient: QueryClient,
  messageId: number,
): Promise<boolean> | undefined {
  const cache = queryClient.getMutationCache();
  const waiting = cache
    .findAll({ mutationKey: readReportKey, status: 'pending' })
    .find((m) => m.state.variables === messageId);
  if (!waiting) return undefined;
  return new Promise((resolve) => {
    const settled = (m: Mutation) => m.state.status === 'success' || m.state.status === 'error';
    const unsubscribe = cache.subscribe((event) => {
      if (event.mutation !== waiting || !settled(waiting)) return;
      unsubscribe();
      resolve(waiting.state.status === 'success' && waiting.state.data === true);
    });
  });
}

/**
 * Reports message `messageId` read at most once while that report is in flight or waiting for
 * the connection, or its read time has not come back: the lists report every unread row in view
 * at each change of the rows in view, and both detail screens report on opening. A repeat gets
 * the first report's answer. A report that failed is forgotten, so a later change may try again.
 */
export function reportRead(
  messageId: number,
  signOut: SignOut,
  queryClient: QueryClient,
): Promise<boolean> {
  const state = reportStateOf(queryClient);
  const held = state.reads.get(messageId);
  if (held) return held;
  const report = Promise.race([
    waitingReadReport(queryClient, messageId) ??
      new MutationObserver(queryClient, readReportOptions(signOut, queryClient))
        .mutate(messageId)
        .catch((error: unknown) => notTaken('read', errorMessage(error) ?? String(error))),
    // A report dropped at sign-out never settles by itself.
    state.dropped,
  ]);
  const owner = state.owner;
  const sent = report.then((taken) => {
    // After a sign-out the bookkeeping is the next user's.
    if (state.owner !== owner) return taken;
    if (taken) state.awaitingReadTime.add(messageId);
    else state.reads.delete(messageId);
    return taken;
  });
  state.reads.set(messageId, sent);
  return sent;
}

export interface UserMessages {
  messages: UserMessage[] | undefined;
  error: Error | null;
  /** The first fetch is running. A screen decides what to show from `view`, not from this. */
  isLoading: boolean;
  /** What shows for the whole list; a screen showing part of it narrows it (`viewOfRows`). */
  view: QueryView;
  /** When the list was last fetched (ms since the epoch; 0 for never). */
  updatedAt: number;
  /** A fetch of the list held is under way, for `OfflineBar`. */
  isRefetching: boolean;
  refetch: () => Promise<unknown>;
  recordDelivery(id: number): Promise<boolean>;
  markAsRead(id: number): Promise<boolean>;
  acknowledgeMessage(id: number): Promise<boolean>;
  acceptMessage(id: number): Promise<boolean>;
  appealMessage(id: number): Promise<boolean>;
}

type Reports = Pick<
  UserMessages,
  'recordDelivery' | 'markAsRead' | 'acknowledgeMessage' | 'acceptMessage' | 'appealMessage'
>;

/** The store's five reports alone, for code that sends them but draws no list. */
export function useMessageReports(): Reports {
  const { signOut } = useAuthorization();
  const queryClient = useQueryClient();
  return useMemo(() => {
    const send = (report: Report) => (id: number) =>
      report === 'read'
        ? reportRead(id, signOut, queryClient)
        : reportMessage(report, id, signOut, queryClient);
    return {
      recordDelivery: send('delivered'),
      markAsRead: send('read'),
      acknowledgeMessage: send('ack'),
      acceptMessage: send('accepted'),
      appealMessage: send('appealed'),
    };
  }, [signOut, queryClient]);
}

const NO_MESSAGES: UserMessage[] = [];

/** The message store: one cached list for every reader, and the reports back to the server. */
export function useUserMessages(): UserMessages {
  const { authStatus } = useAppSettings();
  const { signOut } = useAuthorization();
  const queryClient = useQueryClient();
  const signedIn = authStatus === AuthStatus.SignedIn;
  const query = useQuery({
    queryKey: messageKeys.list(signedIn),
    // Nobody signed in has no messages; no request is made for them.
    queryFn: signedIn ? () => fetchUserMessages(signOut) : async () => [],
    staleTime: signedIn ? ONE_HOUR : ALWAYS_STALE,
    // Drawn empty at once rather than loading, and fetched all the same so that its time moves on.
    placeholderData: signedIn ? undefined : NO_MESSAGES,
  });
  useEffect(() => retainReports(queryClient), [queryClient]);
  const reports = useMessageReports();
  const { data, error, isLoading, isRefetching, refetch, dataUpdatedAt } = query;
  const view = queryView(query);
  return useMemo(
    () => ({
      messages: data,
      error,
      isLoading,
      view,
      updatedAt: dataUpdatedAt,
      isRefetching,
      refetch,
      ...reports,
    }),
    [data, error, isLoading, view, dataUpdatedAt, isRefetching, refetch, reports],
  );
}
