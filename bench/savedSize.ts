// The saved copy of the query cache for a region's events with every event's notices and
// documents, as the app writes it: the app's own records and text form, and its size limit
// applied as the app applies it. Run with tsx; bench/offline.mjs drives it and prints the sizes.
import { readFileSync } from 'node:fs';

import { dehydrate, QueryClient } from '@tanstack/query-core';

import { toEventDocs, toNoticeboardItems } from '../src/eventcontent/records';
import { toEvents } from '../src/events/records';
import { serializeClient, withoutOldest } from '../src/shell/savedCopy';

const [eventsFile, noticesFile, docsFile, capArg] = process.argv.slice(2);
const cap = Number(capArg);
const events = toEvents(JSON.parse(readFileSync(eventsFile, 'utf8')), false);
const notices = JSON.parse(readFileSync(noticesFile, 'utf8')) as { items: { id: number }[] };
const docs = JSON.parse(readFileSync(docsFile, 'utf8')) as { docs: { id: number }[] };

// The keys as the app's key factories make them (events/queries.ts, eventcontent/use*.ts).
const isEventContent = (key: readonly unknown[]) =>
  typeof key[0] === 'string' && /^(noticeboard|event_docs)_/.test(key[0]);

const client = new QueryClient();
const now = Date.now();
client.setQueryData(['events', false, 'gb-eng'], events, { updatedAt: now });
events.forEach((event, i) => {
  // Each event with the seed event's notices and documents, under ids of its own.
  const own = (id: number) => event.id * 1000 + (id % 1000);
  const items = notices.items.map((n) => ({ ...n, id: own(n.id) }));
  const files = docs.docs.map((d) => ({ ...d, id: own(d.id) }));
  client.setQueryData([`noticeboard_${event.id}`], toNoticeboardItems({ items }), {
    updatedAt: now - i,
  });
  client.setQueryData([`event_docs_${event.id}`], toEventDocs({ docs: files }), {
    updatedAt: now - i,
  });
});

let saved = { buster: '1.1.0:0', timestamp: now, clientState: dehydrate(client) };
const full = serializeClient(saved).length;
let text = serializeClient(saved);
while (text.length > cap) {
  const smaller = withoutOldest(saved, text.length - cap, isEventContent);
  if (!smaller) break;
  saved = smaller;
  text = serializeClient(saved);
}
const kept = saved.clientState.queries.filter(
  (q) => typeof q.queryKey[0] === 'string' && q.queryKey[0].startsWith('noticeboard_'),
).length;
const eventsKept = saved.clientState.queries.some((q) => q.queryKey[0] === 'events');
console.log(
  JSON.stringify({
    events: events.length,
    noticesEach: notices.items.length,
    docsEach: docs.docs.length,
    fullChars: full,
    savedChars: text.length,
    eventsKept,
    eventsWithNoticesKept: kept,
  }),
);
