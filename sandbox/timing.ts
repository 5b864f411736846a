// Live timing pages, per account and per event. The page polls its own feed every few
// seconds, so it keeps moving inside the app's page view without a reload.

import { fieldFor, lapText } from './field';
import { HttpError, html, idParam, json, Router } from './httpkit';
import { escapeHtml, page } from './pageKit';
import type { Services } from './services';
import type { EventRec } from './store';
import { paths } from './wire';

const TICK_MS = 4000;

// On a phone the table must keep all its columns in view: tighter cells, times that do not wrap,
// the lap count (the same for every car, and in the line above) left out, and a sideways
// scroll as the last resort rather than a cut-off column.
const TIMING_STYLE = `<style>
  .scroll { overflow-x: auto; -webkit-overflow-scrolling: touch; }
  table.timing td.time, table.timing th.time { white-space: nowrap; font-variant-numeric: tabular-nums; }
  @media (max-width: 520px) {
    main { padding: 8px; }
    table.timing th, table.timing td { padding: 4px 5px; font-size: 13px; }
    table.timing .laps { display: none; }
  }
</style>`;

function timingPage(title: string, feedPath: string, intro = ''): string {
  const script = `<script>
  (function () {
    var body = document.getElementById('rows');
    var status = document.getElementById('session');
    function cell(text, name) { var td = document.createElement('td'); td.textContent = text; td.className = name; return td; }
    function refresh() {
      fetch(${JSON.stringify(feedPath)}, { cache: 'no-store' })
        .then(function (r) { return r.json(); })
        .then(function (feed) {
          status.textContent = feed.session + ' · lap ' + feed.lap + ' · updated ' + feed.updated;
          body.replaceChildren.apply(body, feed.rows.map(function (row) {
            var tr = document.createElement('tr');
            [[row.pos, 'pos'], [row.number, 'no'], [row.name, 'driver'], [row.laps, 'laps'], [row.last, 'time'], [row.best, 'time'], [row.gap, 'time']]
              .forEach(function (v) { tr.appendChild(cell(v[0], v[1])); });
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
    <div class="scroll"><table class="timing"><thead><tr><th class="pos">Pos</th><th class="no">No.</th><th class="driver">Driver</th><th class="laps">Laps</th><th class="time">Last</th><th class="time">Best</th><th class="time">Gap</th></tr></thead>
    <tbody id="rows"></tbody></table></div>
    ${script}`,
    { head: TIMING_STYLE },
  );
}

export function timingRoutes(router: Router, s: Services): void {
  const feed = (event: EventRec) => {
    const tick = Math.floor(s.now() / TICK_MS);
    const field = fieldFor(s.state(), event.id);
    const lap = (tick % 20) + 1;
    // Each tick nudges every car's lap time, so the order shuffles a little as laps go by. The
    // best lap is the best of them all, so the last lap is never quicker than it.
    const timed = field.map((c, i) => {
      const wobble = (tick * 31 + i * 17) % 900;
      return {
        ...c,
        last: c.bestLapMs + 50 + wobble,
        total: c.bestLapMs * lap + (wobble - 450) * 3,
      };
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
