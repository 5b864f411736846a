// Live timing pages, per account and per event. The page polls its own feed every few
// seconds, so it keeps moving inside the app's page view without a reload.

import { fieldFor, lapText } from './field';
import { HttpError, html, idParam, json, Router } from './httpkit';
import { escapeHtml, page } from './pageKit';
import type { Services } from './services';
import type { EventRec } from './store';
import { paths } from './wire';

const TICK_MS = 4000;

function timingPage(title: string, feedPath: string, intro = ''): string {
  const script = `<script>
  (function () {
    var body = document.getElementById('rows');
    var status = document.getElementById('session');
    function cell(text) { var td = document.createElement('td'); td.textContent = text; return td; }
    function refresh() {
      fetch(${JSON.stringify(feedPath)}, { cache: 'no-store' })
        .then(function (r) { return r.json(); })
        .then(function (feed) {
          status.textContent = feed.session + ' · lap ' + feed.lap + ' · updated ' + feed.updated;
          body.replaceChildren.apply(body, feed.rows.map(function (row) {
            var tr = document.createElement('tr');
            [row.pos, row.number, row.name, row.laps, row.last, row.best, row.gap].forEach(function (v) { tr.appendChild(cell(v)); });
            return tr;
          }));
        })
        .catch(function () { status.textContent = 'Waiting for timing data...'; });
    }
    refresh();
    setInterval(refresh, ${TICK_MS});
  })();
  </script>`;
  return page(
    title,
    `${intro}<p id="session" class="muted">Loading timing...</p>
    <table><thead><tr><th>Pos</th><th>No.</th><th>Driver</th><th>Laps</th><th>Last</th><th>Best</th><th>Gap</th></tr></thead>
    <tbody id="rows"></tbody></table>
    ${script}`,
  );
}

export function timingRoutes(router: Router, s: Services): void {
  const feed = (event: EventRec) => {
    const tick = Math.floor(s.now() / TICK_MS);
    const field = fieldFor(s.state(), event.id);
    const lap = (tick % 20) + 1;
    // Each tick nudges every car's lap time, so the order shuffles a little as laps go by.
    const timed = field.map((c, i) => {
      const wobble = ((tick * 31 + i * 17) % 900) - 450;
      return { ...c, last: c.bestLapMs + 400 + wobble, total: c.bestLapMs * lap + wobble * 3 };
    });
    timed.sort((a, b) => a.total - b.total);
    const leader = timed[0]?.total ?? 0;
    return {
      event_id: event.id,
      session: `${event.name} · Race 1`,
      lap,
      updated: new Date(s.now()).toISOString().slice(11, 19),
      rows: timed.map((c, i) => ({
        pos: i + 1,
        number: c.number,
        name: c.name,
        laps: lap,
        last: lapText(c.last),
        best: lapText(c.bestLapMs),
        gap: i === 0 ? '' : `+${((c.total - leader) / 1000).toFixed(3)}`,
      })),
    };
  };

  const timedEvent = (id: number): EventRec => {
    const event = s.state().events.get(id);
    if (!event?.liveTiming) throw new HttpError(404, 'No live timing for this event');
    return event;
  };

  /** The account's event closest to now: the one running, else the next, else the last. */
  const accountEvent = (id: number): EventRec => {
    const state = s.state();
    const account = state.account(id);
    if (!account?.liveTiming) throw new HttpError(404, 'No live timing for this account');
    const events = [...state.events.values()].filter((e) => e.accountId === id);
    if (events.length === 0) throw new HttpError(404, 'No events for this account');
    const now = s.now();
    return events.sort((a, b) => Math.abs(a.startMs - now) - Math.abs(b.startMs - now))[0];
  };

  router.get('/timing/events/:id', (ctx) => {
    const event = timedEvent(idParam(ctx, 'id'));
    return html(
      200,
      timingPage(`${event.name}: live timing`, `${paths.eventTiming(event.id)}/feed.json`),
    );
  });
  router.get('/timing/events/:id/feed.json', (ctx) =>
    json(200, feed(timedEvent(idParam(ctx, 'id'))), { 'Cache-Control': 'no-store' }),
  );
  router.get('/timing/accounts/:id', (ctx) => {
    const id = idParam(ctx, 'id');
    const event = accountEvent(id);
    const account = s.state().account(id);
    const intro = `<p class="muted">${escapeHtml(event.name)} · ${escapeHtml(event.venue)}</p>`;
    return html(
      200,
      timingPage(
        `${account?.name ?? ''} live timing`,
        `${paths.accountTiming(id)}/feed.json`,
        intro,
      ),
    );
  });
  router.get('/timing/accounts/:id/feed.json', (ctx) =>
    json(200, feed(accountEvent(idParam(ctx, 'id'))), { 'Cache-Control': 'no-store' }),
  );
}
