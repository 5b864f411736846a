// The club web system: the launch path that turns a one-time token into a signed-in visit,
// the competitor's sign-on, equipment and scrutineering forms, and the public event pages.

import { randomBytes, timingSafeEqual } from 'node:crypto';

import { fieldFor, lapText } from './field';
import {
  type Body,
  clientAddress,
  HttpError,
  html,
  idParam,
  type Reply,
  type RequestContext,
  redirect,
  Router,
  text,
} from './httpkit';
import { escapeHtml, page, table } from './pageKit';
import { channels, type Services } from './services';
import { checkSignIn, lockedText } from './signIn';
import type { EntryRec, EventRec, UserRec } from './store';
import { driverName, paths } from './wire';
import { MONTH_NAMES, wallTimeAt } from './zonedTime';

// Two cookies with the same session: the Lax one for the phone's page view and browsers on
// plain http; the partitioned SameSite=None one for the web build, which shows these pages in
// a frame of another origin, where browsers that block third-party cookies still keep a
// partitioned one (and accept Secure cookies from loopback over http).
const SESSION_COOKIE = 'zep_session';
const FRAMED_SESSION_COOKIE = 'zep_session_x';

/**
 * Both cookies carry the same id and lifetime. CLEAR_COOKIES has to repeat their names, paths and
 * the Partitioned attribute, because a browser replaces a cookie only when these agree.
 */
function sessionCookies(sessionId: string, maxAgeS: number): string[] {
  return [
    `${SESSION_COOKIE}=${sessionId}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${maxAgeS}`,
    `${FRAMED_SESSION_COOKIE}=${sessionId}; Path=/; HttpOnly; SameSite=None; Secure; Partitioned; Max-Age=${maxAgeS}`,
  ];
}

// Before signing in there is no session to hold a form token, so the login form's token is
// also kept in a cookie of its own, which a page of another site can neither read nor set.
const FORM_COOKIE = 'zep_form';
const FRAMED_FORM_COOKIE = 'zep_form_x';
const FORM_FIELD = 'form_token';

/**
 * Without a Max-Age these last as long as the browser session, and Path=/club keeps them out of
 * requests to the launch path and the API.
 */
function formCookies(token: string): string[] {
  return [
    `${FORM_COOKIE}=${token}; Path=/club; HttpOnly; SameSite=Lax`,
    `${FRAMED_FORM_COOKIE}=${token}; Path=/club; HttpOnly; SameSite=None; Secure; Partitioned`,
  ];
}

/**
 * 24 bytes are 192 bits, which at 6 bits a character give 32 characters without padding.
 * loginToken checks for exactly that length, so the two must change together.
 */
const newFormToken = () => randomBytes(24).toString('base64url');

/**
 * timingSafeEqual throws when the lengths differ, so the byte lengths are compared first. Empty
 * text never matches, not even other empty text: callers pass '' when there is no session or
 * cookie, and rely on that being refused.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length > 0 && left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Whether a form post comes from a page of this site, as far as the browser says: its Origin
 * (or, from browsers that send none, its Sec-Fetch-Site) must name this host.
 */
function postedHere(ctx: RequestContext): boolean {
  // The host includes a port that is not the scheme's default, so a page on port 3000 does not
  // pass for a site on port 4010. The scheme itself is not compared.
  const origin = ctx.req.headers.origin;
  if (origin !== undefined) {
    try {
      return new URL(origin).host === new URL(ctx.origin).host;
    } catch {
      return false; // "null" and other unreadable origins
    }
  }
  // A same-site value is turned down as well, since it can mean another port or subdomain. When
  // neither header is sent this check passes, and the form token decides alone.
  const site = ctx.req.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}

/**
 * Max-Age=0 makes the browser drop the cookie at once. The second line needs Partitioned, or the
 * copy kept for the framed pages would stay.
 */
const CLEAR_COOKIES = [
  `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`,
  `${FRAMED_SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=None; Secure; Partitioned; Max-Age=0`,
];

/** Only a path on this site: an address from outside never sends the visitor elsewhere. */
export function localTarget(address: string | undefined, fallback = '/club'): string {
  if (!address) return fallback;
  let url: URL;
  try {
    url = new URL(address, 'http://local.invalid');
  } catch {
    return fallback;
  }
  const target = url.pathname + url.search;
  // A browser reads a path that starts with two slashes as another host, so that is refused. An
  // address such as mailto:someone has a path without a leading slash and is refused too. Launch
  // paths are excluded so that a redirect after signing in cannot spend another token and change
  // the session.
  if (!target.startsWith('/') || target.startsWith('//') || url.pathname.startsWith('/launch/')) {
    return fallback;
  }
  return target;
}

/**
 * Gives the time on the clock of the zone passed in, with hour 9 and minute 5 written as 09:05.
 * Months count from 1 while the list of names counts from 0.
 */
function when(ms: number, timeZone: string): string {
  const wall = wallTimeAt(ms, timeZone);
  const hh = String(wall.hour).padStart(2, '0');
  const mm = String(wall.minute).padStart(2, '0');
  return `${hh}:${mm} on ${wall.day} ${MONTH_NAMES[wall.month - 1]} ${wall.year}`;
}

const notFound = (what: string): Reply =>
  html(404, page('Not found', `<p>${escapeHtml(what)}</p>`));

/**
 * Shared by the login form and the signed-in forms. It gives the same answer for a wrong origin
 * and for a wrong token.
 */
const forged = (): Reply =>
  html(
    403,
    page(
      'Form refused',
      '<p class="error">This form did not come from this site, or it has expired. Open the page again and send it from there.</p>',
    ),
    { 'Cache-Control': 'no-store' },
  );

const hiddenToken = (token: string) =>
  `<input type="hidden" name="${FORM_FIELD}" value="${escapeHtml(token)}">`;

/**
 * Registers the routes on the router. Handlers call s.state() on each request and do not keep a
 * result from registration, so they work on the state that is current then. The posts on an entry
 * share one order: find the owner's entry, read the body, check the form token, check that the
 * step is open, change the record, publish, redirect.
 */
export function clubRoutes(router: Router, s: Services): void {
  // peek leaves the session in place, where logout uses take to end it. The Lax cookie wins when
  // both are sent.
  const sessionOf = (ctx: RequestContext) =>
    s.sessions.peek(ctx.cookie(SESSION_COOKIE) ?? ctx.cookie(FRAMED_SESSION_COOKIE));

  // A session whose user is no longer in the state counts as signed out.
  const sessionUser = (ctx: RequestContext): UserRec | undefined => {
    const session = sessionOf(ctx);
    return session === undefined ? undefined : s.state().user(session.userId);
  };

  // Each sign-in gets a new session id and a new form token, so a form rendered under an earlier
  // session no longer passes genuine.
  const startSession = (user: UserRec) =>
    sessionCookies(
      s.sessions.issue({ userId: user.id, formToken: newFormToken() }),
      s.options.sessionTtlS,
    );

  /** The hidden field that a signed-in page puts into each of its forms. */
  const formField = (ctx: RequestContext) => hiddenToken(sessionOf(ctx)?.formToken ?? '');

  /** A post of the signed-in visitor's own form from a page of this site. */
  const genuine = (ctx: RequestContext, body: Body): boolean =>
    postedHere(ctx) &&
    typeof body[FORM_FIELD] === 'string' &&
    sameText(body[FORM_FIELD], sessionOf(ctx)?.formToken ?? '');

  // These pages may hold a form token and the visitor's name, hence no-store. The name comes from
  // the cookies of the request, not from any session the reply is about to start.
  const render = (
    ctx: RequestContext,
    status: number,
    title: string,
    body: string,
    head?: string,
  ) =>
    html(status, page(title, body, { signedInAs: sessionUser(ctx)?.name, head }), {
      'Cache-Control': 'no-store',
    });

  /** The signed-in owner's entry, or a reply that sends the visitor to sign in first. */
  const ownEntry = (
    ctx: RequestContext,
  ): { user: UserRec; entry: EntryRec; event: EventRec } | Reply => {
    // An address that names no entry is not found, whoever asks.
    const id = idParam(ctx, 'id');
    const user = sessionUser(ctx);
    // Encoding keeps the path in one query parameter. It comes back through localTarget on the
    // login page.
    if (!user) return redirect(`/club/login?next=${encodeURIComponent(ctx.path)}`);
    const state = s.state();
    const entry = state.entries.find((e) => e.id === id);
    const event = entry && state.events.get(entry.eventId);
    // Another competitor's entry is reported exactly like one that does not exist.
    if (!entry || !event || entry.userId !== user.id) return notFound('No such entry.');
    // Callers tell this object from a Reply by looking for a status key, so it must never gain a
    // field of that name.
    return { user, entry, event };
  };

  const entryHeading = (entry: EntryRec, event: EventRec) => `
    <div class="card">
      <strong>${escapeHtml(event.name)}</strong> · ${escapeHtml(event.venue)}<br>
      ${escapeHtml(entry.raceNumber ?? '')} ${escapeHtml(driverName(s.state(), entry.driverId))} · ${escapeHtml(entry.className)}
    </div>`;

  // Handlers call this after changing the entry, so a client that reloads on the message finds the
  // new values. They await it before redirecting.
  const publishChange = (user: UserRec, entry: EntryRec, name: string) =>
    s.publish(channels.eventChange(user.id, entry.eventId), name, {
      event_id: entry.eventId,
      driver_id: entry.driverId,
    });

  // Launch ------------------------------------------------------------------------------------

  router.get('/launch/:token', (ctx) => {
    // take spends the token before the user is looked up, so a second visit finds no grant, and a
    // token whose user is gone is used up as well.
    const grant = s.launch.take(ctx.params.token);
    const user = grant && s.state().user(grant.userId);
    if (!grant || !user) {
      return render(
        ctx,
        401,
        'Sign-in link not valid',
        '<p class="error">This sign-in link has expired or has already been used.</p><p><a href="/club/login">Sign in</a></p>',
      );
    }
    // Redirecting drops the token from the address the visitor ends on (and from history).
    return redirect(localTarget(grant.forUrl), {
      'Set-Cookie': startSession(user),
      'Cache-Control': 'no-store',
      'Referrer-Policy': 'no-referrer',
    });
  });

  // Sign-in -----------------------------------------------------------------------------------

  const loginForm = (next: string, token: string, error?: string) => `
    ${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
    <form method="post" action="/club/login">
      ${hiddenToken(token)}
      <input type="hidden" name="next" value="${escapeHtml(next)}">
      <label for="email">Email address</label><input id="email" name="email" type="email" autocomplete="email">
      <label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password">
      <button type="submit">Sign in</button>
    </form>`;

  /** The login form's token: the visitor's, when the cookie holds one, else a new one. */
  const loginToken = (ctx: RequestContext) => {
    // Reusing a well-formed token keeps a login form in another tab valid, since both tabs share
    // the cookie. Anything that is not 32 characters of the base64url alphabet is replaced.
    const held = ctx.cookie(FORM_COOKIE) ?? ctx.cookie(FRAMED_FORM_COOKIE);
    return held && /^[A-Za-z0-9_-]{32}$/.test(held) ? held : newFormToken();
  };

  router.get('/club/login', (ctx) => {
    const token = loginToken(ctx);
    const reply = render(
      ctx,
      200,
      'Sign in',
      loginForm(localTarget(ctx.query.get('next') ?? undefined), token),
    );
    // The form and the cookies must carry the same token, because the post compares one with the
    // other. Spreading the headers first keeps the no-store set by render.
    return { ...reply, headers: { ...reply.headers, 'Set-Cookie': formCookies(token) } };
  });

  router.post('/club/login', async (ctx) => {
    const body = await ctx.body();
    // The value from the cookie is also what the 429 and 401 pages put back into the form. Those
    // replies set no cookie, so a new token there would make the next attempt fail.
    const held = ctx.cookie(FORM_COOKIE) ?? ctx.cookie(FRAMED_FORM_COOKIE) ?? '';
    const posted = body[FORM_FIELD];
    // Comes before checkSignIn, so a post that fails here never gets as far as the password check.
    if (!postedHere(ctx) || typeof posted !== 'string' || !sameText(posted, held)) return forged();
    // The hidden field returns from the browser and may have been altered, so it goes through
    // localTarget again although the form was rendered with a checked value.
    const next = localTarget(text(body, 'next', { max: 2000 }));
    const check = await checkSignIn(
      s,
      text(body, 'email', { max: 320 }) ?? '',
      text(body, 'password', { max: 1000 }) ?? '',
      clientAddress(ctx.req),
    );
    if (check.kind === 'locked') {
      const reply = render(
        ctx,
        429,
        'Sign in',
        loginForm(next, held, lockedText(check.retryAfterS)),
      );
      return { ...reply, headers: { ...reply.headers, 'Retry-After': String(check.retryAfterS) } };
    }
    if (check.kind === 'refused') {
      // The wording does not tell whether the address or the password was wrong.
      return render(ctx, 401, 'Sign in', loginForm(next, held, 'Email or password is incorrect'));
    }
    return redirect(next, { 'Set-Cookie': startSession(check.user) });
  });

  router.post('/club/logout', async (ctx) => {
    // A visitor without a session gets the 403 here too, because the missing token becomes '' and
    // sameText refuses that.
    if (!genuine(ctx, await ctx.body())) return forged();
    const sessionId = ctx.cookie(SESSION_COOKIE) ?? ctx.cookie(FRAMED_SESSION_COOKIE);
    // Ends the session on the server, so the id stops working even where a copy of the cookie
    // remains.
    if (sessionId) s.sessions.take(sessionId);
    return redirect('/club', { 'Set-Cookie': CLEAR_COOKIES });
  });

  router.get('/club', (ctx) => {
    const user = sessionUser(ctx);
    const state = s.state();
    if (!user)
      return render(
        ctx,
        200,
        'Club web system',
        '<p><a href="/club/login">Sign in</a> to see your entries.</p>',
      );
    const rows = state.entriesOf(user.id).map((entry) => {
      const event = state.events.get(entry.eventId);
      return `<li><a href="/club/events/${entry.eventId}">${escapeHtml(event?.name)}</a> · ${escapeHtml(driverName(state, entry.driverId))}
        · <a href="${paths.signOn(entry.id)}">sign-on</a> · <a href="${paths.equipment(entry.id)}">equipment</a>
        · <a href="${paths.scrutineering(entry.id)}">scrutineering</a></li>`;
    });
    return render(
      ctx,
      200,
      'Your entries',
      `<ul>${rows.join('\n')}</ul>
      <form method="post" action="/club/logout">${formField(ctx)}<button type="submit">Sign out</button></form>`,
    );
  });

  // Competitor forms --------------------------------------------------------------------------

  router.get('/club/entries/:id/sign-on', (ctx) => {
    const found = ownEntry(ctx);
    if ('status' in found) return found;
    const { entry, event } = found;
    let body: string;
    // Tested before canSignOn, because signing on leaves that flag set; the other way round, a
    // signed-on entry would be offered the form again. A null time means signed on with no time
    // recorded.
    if (entry.hasSignedOn) {
      body =
        entry.signOnMs === null
          ? '<p class="ok" id="status">Signed on</p>'
          : `<p class="ok" id="status">Signed on at ${escapeHtml(when(entry.signOnMs, event.timeZone))}</p>`;
    } else if (!entry.canSignOn) {
      body = '<p id="status">Sign-on for this event is not open yet.</p>';
    } else {
      body = `<form method="post">${formField(ctx)}
        <label><input type="checkbox" name="confirm" value="yes"> I confirm my licence, medical and contact details are up to date.</label>
        <button type="submit">Sign on</button></form>`;
    }
    return render(ctx, 200, 'Sign on', entryHeading(entry, event) + body);
  });

  router.post('/club/entries/:id/sign-on', async (ctx) => {
    const found = ownEntry(ctx);
    if ('status' in found) return found;
    const { user, entry, event } = found;
    const body = await ctx.body();
    if (!genuine(ctx, body)) return forged();
    // The form may have been open since before the state changed, for instance in a second tab, so
    // the conditions of the page are checked again.
    if (!entry.canSignOn || entry.hasSignedOn) {
      return render(
        ctx,
        409,
        'Sign on',
        entryHeading(entry, event) + '<p class="error">Sign-on is not open for this entry.</p>',
      );
    }
    // Browsers leave an unticked checkbox out of the post, so a missing field means not ticked.
    // The value itself is not looked at.
    if (body.confirm === undefined) {
      return render(
        ctx,
        400,
        'Sign on',
        entryHeading(entry, event) +
          `<p class="error">Tick the confirmation to sign on.</p><p><a href="${paths.signOn(entry.id)}">Back</a></p>`,
      );
    }
    // Nothing is awaited between the check of hasSignedOn and this line, so of two posts arriving
    // together only the first gets through and the other receives the 409.
    entry.hasSignedOn = true;
    entry.signOnMs = s.now();
    await publishChange(user, entry, 'sign_on');
    // Redirecting to the page makes a reload fetch it again instead of repeating the post.
    return redirect(paths.signOn(entry.id));
  });

  router.get('/club/entries/:id/equipment', (ctx) => {
    const found = ownEntry(ctx);
    if ('status' in found) return found;
    const { entry, event } = found;
    if (!entry.canScrutineer) {
      return render(
        ctx,
        200,
        'Equipment details',
        entryHeading(entry, event) +
          '<p id="status">Equipment details are not open for this entry.</p>',
      );
    }
    const value = (name: string) => escapeHtml(entry.equipment[name] ?? '');
    // Set by the redirect after a successful post. It only selects the message and says nothing
    // about the stored details.
    const saved = ctx.query.get('saved')
      ? '<p class="ok" id="status">Equipment details saved</p>'
      : '';
    return render(
      ctx,
      200,
      'Equipment details',
      `${entryHeading(entry, event)}${saved}
      <form method="post">${formField(ctx)}
        <label for="vehicle">Vehicle</label><input id="vehicle" name="vehicle" type="text" value="${value('vehicle')}">
        <label for="transponder">Transponder number</label><input id="transponder" name="transponder" type="text" value="${value('transponder')}">
        <label for="helmet">Helmet make and standard</label><input id="helmet" name="helmet" type="text" value="${value('helmet')}">
        <button type="submit">Save equipment details</button>
      </form>`,
    );
  });

  router.post('/club/entries/:id/equipment', async (ctx) => {
    const found = ownEntry(ctx);
    if ('status' in found) return found;
    const { user, entry, event } = found;
    const body = await ctx.body();
    if (!genuine(ctx, body)) return forged();
    if (!entry.canScrutineer) {
      return render(
        ctx,
        409,
        'Equipment details',
        entryHeading(entry, event) +
          '<p class="error">Equipment details are not open for this entry.</p>',
      );
    }
    // The fixed list keeps other posted names out of the record. A field missing from the post
    // leaves its earlier value as it was.
    for (const name of ['vehicle', 'transponder', 'helmet']) {
      const value = text(body, name, { max: 200 });
      if (value !== undefined) entry.equipment[name] = value.trim();
    }
    entry.hasEquipmentDetails = true;
    await publishChange(user, entry, 'garage_items_changed');
    return redirect(`${paths.equipment(entry.id)}?saved=1`);
  });

  router.get('/club/entries/:id/scrutineering', (ctx) => {
    const found = ownEntry(ctx);
    if ('status' in found) return found;
    const { entry, event } = found;
    let body: string;
    // Three cases: signed and closed shows the time, closed without a signature says not open, and
    // open shows the form. An entry that was signed and then opened again falls through to the
    // form, so the declaration can be signed anew.
    if (entry.scrutSignedMs !== null && !entry.canSignScrut) {
      body = `<p class="ok" id="status">Declaration signed at ${escapeHtml(when(entry.scrutSignedMs, event.timeZone))}</p>`;
    } else if (!entry.canSignScrut) {
      body = '<p id="status">The scrutineering declaration is not open yet.</p>';
    } else {
      body = `<div class="card"><p>I declare that the vehicle complies with the regulations for its class, that my
        safety equipment meets the current standards, and that I will present it for scrutineering on request.</p></div>
        <form method="post">${formField(ctx)}
          <label><input type="checkbox" name="confirm" value="yes"> I make this declaration.</label>
          <button type="submit">Sign declaration</button>
        </form>`;
    }
    return render(ctx, 200, 'Scrutineering declaration', entryHeading(entry, event) + body);
  });

  router.post('/club/entries/:id/scrutineering', async (ctx) => {
    const found = ownEntry(ctx);
    if ('status' in found) return found;
    const { user, entry, event } = found;
    const body = await ctx.body();
    if (!genuine(ctx, body)) return forged();
    if (!entry.canSignScrut) {
      return render(
        ctx,
        409,
        'Scrutineering declaration',
        entryHeading(entry, event) +
          '<p class="error">The declaration is not open for this entry.</p>',
      );
    }
    if (body.confirm === undefined) {
      return render(
        ctx,
        400,
        'Scrutineering declaration',
        entryHeading(entry, event) +
          `<p class="error">Tick the declaration to sign it.</p><p><a href="${paths.scrutineering(entry.id)}">Back</a></p>`,
      );
    }
    // Clearing the flag closes the form, and the page shows the signing time only when the flag is
    // off and the time is set, so both lines are needed.
    entry.canSignScrut = false;
    entry.scrutSignedMs = s.now();
    await publishChange(user, entry, 'sign_scrutineering');
    return redirect(paths.scrutineering(entry.id));
  });

  // Public event pages ------------------------------------------------------------------------

  const eventOf = (ctx: RequestContext): EventRec => {
    // Throws where ownEntry returns a reply, so callers get a plain event and need no status
    // check.
    const event = s.state().events.get(idParam(ctx, 'id'));
    if (!event) throw new HttpError(404, 'No such event');
    return event;
  };

  router.get('/club/events/:id', (ctx) => {
    const event = eventOf(ctx);
    // A flag that is off leaves a falsy item, which the filter drops. The results, entry list and
    // grid pages check their flag again, as their addresses can be typed in directly.
    const links = [
      event.liveTiming && `<li><a href="${paths.eventTiming(event.id)}">Live timing</a></li>`,
      event.results && `<li><a href="${paths.eventResults(event.id)}">Results</a></li>`,
      event.entryList && `<li><a href="${paths.eventEntries(event.id)}">Entry list</a></li>`,
      event.grids && `<li><a href="${paths.eventGrids(event.id)}">Grids</a></li>`,
      event.entryOpen && `<li><a href="${paths.eventEnter(event.id)}">Enter this event</a></li>`,
    ].filter(Boolean);
    return render(
      ctx,
      200,
      event.name,
      `<p>${escapeHtml(event.venue)} · ${escapeHtml(when(event.startMs, event.timeZone))}</p><ul>${links.join('')}</ul>`,
    );
  });

  router.get('/club/events/:id/entries', (ctx) => {
    const event = eventOf(ctx);
    if (!event.entryList) return notFound('The entry list is not published.');
    // Numbers are compared as numbers, so within a class 9 comes before 10, where text order would
    // put 10 first.
    const field = fieldFor(s.state(), event.id).sort(
      (a, b) => a.className.localeCompare(b.className) || Number(a.number) - Number(b.number),
    );
    return render(
      ctx,
      200,
      `${event.name}: entries`,
      table(
        ['No.', 'Driver', 'Car', 'Class'],
        field.map((c) => [c.number, c.name, c.car, c.className]),
      ),
    );
  });

  router.get('/club/events/:id/grids', (ctx) => {
    const event = eventOf(ctx);
    if (!event.grids) return notFound('Grids are not published.');
    // The fastest lap comes first, and the place on the grid is simply the index plus one.
    const field = fieldFor(s.state(), event.id).sort((a, b) => a.bestLapMs - b.bestLapMs);
    return render(
      ctx,
      200,
      `${event.name}: grid`,
      table(
        ['Grid', 'No.', 'Driver', 'Qualifying'],
        field.map((c, i) => [i + 1, c.number, c.name, lapText(c.bestLapMs)]),
      ),
    );
  });

  router.get('/club/events/:id/results', (ctx) => {
    const event = eventOf(ctx);
    if (!event.results) return notFound('Results are not published.');
    const field = fieldFor(s.state(), event.id).sort((a, b) => a.bestLapMs - b.bestLapMs);
    return render(
      ctx,
      200,
      `${event.name}: results`,
      table(
        ['Pos', 'No.', 'Driver', 'Car', 'Class', 'Best lap'],
        field.map((c, i) => [i + 1, c.number, c.name, c.car, c.className, lapText(c.bestLapMs)]),
      ),
    );
  });

  router.get('/club/accounts/:id/results', (ctx) => {
    const state = s.state();
    const account = state.account(idParam(ctx, 'id'));
    if (!account) return notFound('No such club.');
    // Lists only events with published results, in the order in which the map holds them.
    const events = [...state.events.values()].filter(
      (e) => e.accountId === account.id && e.results,
    );
    const items = events.map(
      (e) => `<li><a href="${paths.eventResults(e.id)}">${escapeHtml(e.name)}</a></li>`,
    );
    return render(
      ctx,
      200,
      `${account.name}: results`,
      items.length ? `<ul>${items.join('')}</ul>` : '<p>No results yet.</p>',
    );
  });

  router.get('/club/events/:id/enter', (ctx) => {
    const event = eventOf(ctx);
    // Comes before the sign-in check, so a visitor is not sent to sign in for an event that is
    // closed.
    if (!event.entryOpen)
      return render(ctx, 200, `Enter ${event.name}`, '<p>Entries for this event are closed.</p>');
    const user = sessionUser(ctx);
    if (!user) {
      return render(
        ctx,
        200,
        `Enter ${event.name}`,
        `<p><a href="/club/login?next=${encodeURIComponent(ctx.path)}">Sign in</a> to enter this event.</p>`,
      );
    }
    const state = s.state();
    const entered = state.entriesOf(user.id, event.id).map((e) => e.driverId);
    // With drivers 1 and 2 and an entry for 1, only 2 is offered. When none is left, a sentence
    // takes the place of the form.
    const free = user.drivers.filter((d) => !entered.includes(d.id));
    const done = ctx.query.get('entered') ? '<p class="ok" id="status">Entry received</p>' : '';
    const form = free.length
      ? `<form method="post">${formField(ctx)}
          <label for="driver_id">Driver</label><select id="driver_id" name="driver_id">${free.map((d) => `<option value="${d.id}">${escapeHtml(d.name)}</option>`).join('')}</select>
          <label for="class_name">Class</label><select id="class_name" name="class_name">
            <option>Class A - Production Saloons</option><option>Class B - Modified Saloons</option><option>Sports Cars</option></select>
          <label for="race_number">Race number</label><input id="race_number" name="race_number" type="number" min="1" max="999">
          <button type="submit">Submit entry</button></form>`
      : '<p>All your drivers are entered.</p>';
    return render(ctx, 200, `Enter ${event.name}`, done + form);
  });

  router.post('/club/events/:id/enter', async (ctx) => {
    const event = eventOf(ctx);
    const user = sessionUser(ctx);
    if (!user) return redirect(`/club/login?next=${encodeURIComponent(ctx.path)}`);
    const body = await ctx.body();
    if (!genuine(ctx, body)) return forged();
    if (!event.entryOpen)
      return render(
        ctx,
        409,
        `Enter ${event.name}`,
        '<p class="error">Entries for this event are closed.</p>',
      );
    // Text that is not a number becomes NaN, which equals no id, so it ends in the reply for an
    // unknown driver.
    const driverId = Number(text(body, 'driver_id', { required: true, max: 12 }));
    const state = s.state();
    // The id must be among the user's own drivers; the choices in the form do not limit what can
    // be posted.
    if (!user.drivers.some((d) => d.id === driverId)) return notFound('No such driver.');
    // Repeats the filter of the form, so sending the same entry twice gives a 409 and not a second
    // record.
    if (state.entriesOf(user.id, event.id).some((e) => e.driverId === driverId)) {
      return render(
        ctx,
        409,
        `Enter ${event.name}`,
        '<p class="error">That driver is already entered.</p>',
      );
    }
    // Only digits count: 42 is stored as the number 42, while 4a or an empty field gives null and
    // the entry is still accepted.
    const number = text(body, 'race_number', { max: 4 })?.trim();
    // Sign-on, equipment and the declaration all start open, so the three forms can be used
    // straight after entering.
    state.entries.push({
      id: state.nextId(),
      userId: user.id,
      eventId: event.id,
      driverId,
      personRole: 'Driver',
      customerName: null,
      raceNumber: number && /^\d+$/.test(number) ? Number(number) : null,
      className: text(body, 'class_name', { max: 100 }) ?? 'Sports Cars',
      canSignOn: true,
      hasSignedOn: false,
      signOnMs: null,
      canScrutineer: true,
      hasEquipmentDetails: false,
      equipment: {},
      canSignScrut: true,
      declarationPage: true,
      scrutSignedMs: null,
    });
    return redirect(`${paths.eventEnter(event.id)}?entered=1`);
  });
}
