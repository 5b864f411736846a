import type { PersistedClient } from '@tanstack/react-query-persist-client';

// The text form of the query cache's saved copy, and how it is made smaller; free of the
// platform, so that the benchmark can measure the copy the app writes.

// The records hold dates, which JSON would hand back as texts.
const DATE_TAG = '$date';

export function serializeClient(client: PersistedClient): string {
  return JSON.stringify(client, function replace(this: Record<string, unknown>, key, value) {
    const raw = this[key];
    if (Object.prototype.toString.call(raw) === '[object Date]') {
      const time = (raw as Date).getTime();
      return { [DATE_TAG]: Number.isNaN(time) ? null : time };
    }
    return value as unknown;
  });
}

/**
 * The saved copy read back, its dates made dates again. Parsed plainly and then walked once: a
 * reviver function costs several times as much for a copy of thousands of events, and the copy
 * is read while the app starts.
 */
export function deserializeClient(text: string): PersistedClient {
  const parsed: unknown = JSON.parse(text);
  const pending: object[] = parsed !== null && typeof parsed === 'object' ? [parsed] : [];
  while (pending.length > 0) {
    const node = pending.pop() as Record<string, unknown>;
    for (const key in node) {
      const value = node[key];
      if (value === null || typeof value !== 'object') continue;
      if (DATE_TAG in value && Object.keys(value).length === 1) {
        const time = (value as Record<string, unknown>)[DATE_TAG];
        node[key] = new Date(typeof time === 'number' ? time : NaN);
      } else pending.push(value);
    }
  }
  return parsed as PersistedClient;
}

type SavedQuery = PersistedClient['clientState']['queries'][number];

/**
 * The client without its oldest entries, event content first, until `excess` characters are
 * gone; undefined when nothing is left to drop.
 */
export function withoutOldest(
  client: PersistedClient,
  excess: number,
  isEventContent: (queryKey: readonly unknown[]) => boolean,
): PersistedClient | undefined {
  const queries = client.clientState.queries;
  if (queries.length === 0) return undefined;
  const order = [...queries].sort((a, b) => {
    const content = Number(isEventContent(b.queryKey)) - Number(isEventContent(a.queryKey));
    return content !== 0 ? content : a.state.dataUpdatedAt - b.state.dataUpdatedAt;
  });
  const dropped = new Set<SavedQuery>();
  let freed = 0;
  for (const query of order) {
    if (freed >= excess) break;
    dropped.add(query);
    freed += JSON.stringify(query).length;
  }
  return {
    ...client,
    clientState: { ...client.clientState, queries: queries.filter((q) => !dropped.has(q)) },
  };
}
