// The back office's REST API under /appapi/v2.

import {
  type Body,
  clientAddress,
  HttpError,
  idParam,
  integer,
  json,
  parseJsonBody,
  type RequestContext,
  Router,
  strictFlag,
  text,
} from './httpkit';
import type { Services } from './services';
import { checkSignIn, lockedText } from './signIn';
import type { EventRec, MessageRec, UserRec } from './store';
import { accountJson, documentJson, eventJson, messageJson, noticeJson, profileJson } from './wire';

/**
 * Prefix that apiRoutes puts before each path it registers, so a client's base address must end
 * with it.
 */
export const API_BASE = '/appapi/v2';

/**
 * The order matters: the PUT handler filters this list, so several reports in one body are applied
 * in list order, whatever order the body gives them. A body with accepted and read both true is
 * handled as read, then accepted.
 */
export const MESSAGE_ACTIONS = ['delivered', 'read', 'ack', 'accepted', 'appealed'] as const;

/** The actions a report on a message asks for, read as the handler reads them; none if unreadable. */
export function reportedActions(body: Body): string[] {
  // Each flag has its own try, so one unreadable value drops only that name and the others still
  // count. The PUT handler below reads the same flags without a catch, so there the error ends the
  // request.
  return MESSAGE_ACTIONS.filter((name) => {
    try {
      return strictFlag(body, name) === true;
    } catch {
      return false;
    }
  });
}

/**
 * Answers 401 both when the token store knows no user for the bearer and when the user it names is
 * absent from the current state. Handlers call it before they read a body or look anything up, so
 * a caller without a valid token learns nothing about either.
 */
export function signedInUser(s: Services, ctx: RequestContext): UserRec {
  const userId = s.tokens.userOf(ctx.bearer());
  const user = userId === undefined ? undefined : s.state().user(userId);
  if (!user) throw new HttpError(401, 'Missing, unknown or expired access token');
  return user;
}

/**
 * A missing and an empty country_code both end as 400, since the test is for a falsy value.
 */
function countryCode(ctx: RequestContext): string {
  const code = ctx.query.get('country_code');
  if (!code) throw new HttpError(400, 'country_code is required');
  return code;
}

/**
 * Shared by sign-in and refresh so that both answer in the same shape. It picks at and rt by name
 * because refresh passes its whole outcome, whose kind and userId must stay out of the body.
 */
function tokensJson(user: UserRec, pair: { at: string; rt: string }) {
  return { authenticated: true, user_id: user.id, at: pair.at, rt: pair.rt, roles: user.roles };
}

/**
 * Keyed by the reason of a refused refresh. The handler also uses the revoked text when the
 * renewal worked but its user is gone.
 */
const REFUSED_REFRESH = {
  unknown: 'Unknown refresh token',
  expired: 'The refresh token has expired',
  revoked: 'The sign-in of this refresh token has ended',
  reused: 'This refresh token was used before',
};

/**
 * Changes the stored record in place. A stronger report fills in the weaker ones with the same
 * time: an ack at 5000 on an untouched message sets delivered, read and ack to 5000. Because of
 * ??=, a time that is already set stays, so a repeated read keeps the first reading time.
 */
function applyAction(
  message: MessageRec,
  action: (typeof MESSAGE_ACTIONS)[number],
  now: number,
): void {
  switch (action) {
    case 'delivered':
      message.deliveredMs ??= now;
      return;
    case 'read':
      message.deliveredMs ??= now;
      message.readMs ??= now;
      return;
    case 'ack':
      message.deliveredMs ??= now;
      message.readMs ??= now;
      message.ackMs ??= now;
      message.requireAck = false;
      return;
    case 'accepted':
      // requireAction is the open question and canAccept says whether this answer is offered.
      // Either answer closes the question, so accepting twice, or appealing after accepting, gets
      // 409.
      if (!message.requireAction || !message.canAccept) {
        throw new HttpError(409, 'This message does not offer acceptance');
      }
      message.deliveredMs ??= now;
      message.readMs ??= now;
      // A plain assignment is enough here: the check above lets this run only while the question
      // is open, and the next line closes it.
      message.acceptedMs = now;
      message.requireAction = false;
      return;
    case 'appealed':
      if (!message.requireAction || !message.canAppeal) {
        throw new HttpError(409, 'This message does not offer an appeal');
      }
      message.deliveredMs ??= now;
      message.readMs ??= now;
      message.appealedMs = now;
      message.requireAction = false;
  }
}

/**
 * Handlers call s.state() on each request instead of keeping one result from registration, so they
 * work on whatever state the services hold at that moment.
 */
export function apiRoutes(router: Router, s: Services): void {
  const at = (path: string) => API_BASE + path;

  router.get(at('/info'), () =>
    json(200, {
      general_terms_version: s.state().termsVersion,
      privacy_policy_version: s.state().privacyVersion,
    }),
  );

  router.post(at('/auth'), async (ctx) => {
    const body = parseJsonBody(await ctx.raw(), ctx.req.headers['content-type']);
    // A missing field becomes an empty string and goes through checkSignIn like any wrong
    // credential, so it ends as an ordinary 401 and not as a 400.
    const email = text(body, 'email', { max: 320 }) ?? '';
    const password = text(body, 'password', { max: 1000 }) ?? '';
    const check = await checkSignIn(s, email, password, clientAddress(ctx.req));
    if (check.kind === 'locked') {
      // The same number goes into the text, the retry_after field and the Retry-After header, so
      // the three agree.
      const seconds = check.retryAfterS;
      return json(
        429,
        { error: lockedText(seconds), status: 429, retry_after: seconds },
        { 'Retry-After': String(seconds) },
      );
    }
    // One answer for an unknown e-mail and for a wrong password, so the response does not tell
    // which of them was wrong.
    if (check.kind === 'refused') {
      return json(401, { authenticated: false, error: 'Email or password is incorrect' });
    }
    return json(200, tokensJson(check.user, s.tokens.signIn(check.user.id)));
  });

  router.get(at('/auth'), (ctx) => {
    const user = signedInUser(s, ctx);
    return json(200, { authenticated: true, user_id: user.id });
  });

  router.post(at('/auth/refresh'), async (ctx) => {
    const body = await ctx.body();
    // The rt field is not marked as required: without it, undefined goes to refresh and comes back
    // as a 401 refusal.
    const outcome = s.tokens.refresh(text(body, 'rt', { max: 200 }));
    const user = outcome.kind === 'renewed' ? s.state().user(outcome.userId) : undefined;
    // The user is undefined for a refused outcome too, so the reason has to be chosen by kind: the
    // store's own reason if refused, otherwise revoked for a user who no longer exists.
    if (outcome.kind === 'refused' || !user) {
      const reason = outcome.kind === 'refused' ? outcome.reason : 'revoked';
      return json(401, { authenticated: false, error: REFUSED_REFRESH[reason] });
    }
    return json(200, tokensJson(user, outcome));
  });

  router.post(at('/tokens'), async (ctx) => {
    const user = signedInUser(s, ctx);
    const body = await ctx.body();
    const token = text(body, 'token', { required: true, max: 500 }) as string;
    const field = (name: string) => text(body, name, { max: 200 }) ?? null;
    const devices = s.state().devices.get(user.id) ?? [];
    const device = {
      token,
      deviceName: field('device_name'),
      deviceBrand: field('device_brand'),
      deviceManufacturer: field('device_manufacturer'),
      deviceModelName: field('device_model_name'),
      deviceOsName: field('device_os_name'),
      deviceOsVersion: field('device_os_version'),
      registeredMs: s.now(),
    };
    // Registering a known token again replaces its entry and moves it to the end: with A and B
    // stored, a new A gives B, A. This keeps one entry per token in the user's list.
    s.state().devices.set(user.id, [...devices.filter((d) => d.token !== token), device]);
    return json(200, { registered: true });
  });

  router.get(at('/events'), (ctx) => {
    const user = signedInUser(s, ctx);
    const state = s.state();
    const entered: EventRec[] = [];
    const others: EventRec[] = [];
    for (const event of state.eventsOfCountry(countryCode(ctx))) {
      const account = state.account(event.accountId);
      // An event whose account is missing or has the app switched off is left out, even if the
      // user has entered it.
      if (!account?.appEnabled) continue;
      // Own entries come first in the choice, so an entered event is listed even at
      // showEventsInApp 0. Events the user has not entered need level 1 or higher.
      if (state.entriesOf(user.id, event.id).length > 0) entered.push(event);
      else if (account.showEventsInApp >= 1) others.push(event);
    }
    return json(200, {
      entered_events: entered.map((e) =>
        eventJson(e, state, ctx.origin, { entries: state.entriesOf(user.id, e.id) }),
      ),
      events: others.map((e) => eventJson(e, state, ctx.origin, { entries: [] })),
    });
  });

  router.get(at('/public_events'), (ctx) => {
    const state = s.state();
    const events = state.eventsOfCountry(countryCode(ctx)).filter((event) => {
      const account = state.account(event.accountId);
      // Only level 2 is public. At level 1 an event shows in /events for signed-in users but not
      // here.
      return account?.appEnabled && account.showEventsInApp === 2;
    });
    // Passes null where /events passes an empty list for events not entered: here there is no user
    // whose entries could be given.
    return json(200, { events: events.map((e) => eventJson(e, state, ctx.origin, null)) });
  });

  router.get(at('/accounts'), (ctx) => {
    const state = s.state();
    return json(200, {
      accounts: state.accounts.map((a) => accountJson(a, state, ctx.origin, s.now())),
      countries: state.countries.map((c) => ({ name: c.name, code: c.code })),
    });
  });

  router.get(at('/noticeboard/:eventId'), (ctx) => {
    const state = s.state();
    const eventId = idParam(ctx, 'eventId');
    // Checked apart from the notices, so an unknown event is a 404 while a known one without
    // notices answers 200 with an empty list.
    if (!state.events.has(eventId)) throw new HttpError(404, 'No such event');
    const items = [...state.notices.values()].filter((n) => n.eventId === eventId);
    return json(200, { items: items.map((n) => noticeJson(n, state, ctx.origin)) });
  });

  router.get(at('/event_docs/:eventId'), (ctx) => {
    const state = s.state();
    const eventId = idParam(ctx, 'eventId');
    if (!state.events.has(eventId)) throw new HttpError(404, 'No such event');
    const docs = [...state.documents.values()].filter((d) => d.eventId === eventId);
    return json(200, { docs: docs.map((d) => documentJson(d, state, ctx.origin)) });
  });

  router.get(at('/messages'), (ctx) => {
    const user = signedInUser(s, ctx);
    const state = s.state();
    const messages = [...state.messages.values()]
      .filter((m) => m.userId === user.id)
      .sort((a, b) => b.sentMs - a.sentMs);
    return json(200, { messages: messages.map((m) => messageJson(m, state, ctx.origin)) });
  });

  router.put(at('/messages/:id'), async (ctx) => {
    const user = signedInUser(s, ctx);
    const state = s.state();
    const message = state.messages.get(idParam(ctx, 'id'));
    // Someone else's message is reported exactly like one that does not exist.
    if (!message || message.userId !== user.id) throw new HttpError(404, 'No such message');
    const body = await ctx.body();
    // The app sends its reports as JSON booleans; a "yes" or a 1 is no report.
    const actions = MESSAGE_ACTIONS.filter((name) => strictFlag(body, name) === true);
    // Flags sent as false do not count, so a body with only read set to false ends here.
    if (actions.length === 0) {
      throw new HttpError(400, `Set one of ${MESSAGE_ACTIONS.join(', ')} to true`);
    }
    for (const action of actions) applyAction(message, action, s.now());
    return json(200, { message: messageJson(message, state, ctx.origin) });
  });

  router.get(at('/profile'), (ctx) => json(200, profileJson(signedInUser(s, ctx), ctx.origin)));

  router.post(at('/login_tokens'), async (ctx) => {
    const user = signedInUser(s, ctx);
    const body = await ctx.body();
    const forUrl = text(body, 'for_url', { required: true, max: 2000 }) as string;
    let parsed: URL;
    try {
      parsed = new URL(forUrl);
    } catch {
      throw new HttpError(400, 'for_url must be an absolute address');
    }
    // Addresses such as mailto:x parse without error, so the scheme needs its own check. URL keeps
    // the colon in protocol.
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
      throw new HttpError(400, 'for_url must be an http or https address');
    }
    // The app opens the launch address on for_url's host: a token for another host would be
    // handed to that host.
    if (parsed.username || parsed.password || !s.addresses.isOwn(parsed)) {
      throw new HttpError(400, 'for_url must be a page of this club web system');
    }
    const driverId = integer(body, 'driver_id');
    // The driver is optional, but a given id must be among the signed-in user's own drivers.
    if (driverId !== undefined && !user.drivers.some((d) => d.id === driverId)) {
      throw new HttpError(404, 'No such driver');
    }
    return json(200, { token: s.launch.issue({ userId: user.id, forUrl, driverId }) });
  });
}
