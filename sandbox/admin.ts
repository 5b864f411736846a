// The organiser's actions as a JSON API (loopback only, behind the admin key): what the console
// page drives and what the app's end-to-end tests call.

import { addMessages, addNotices } from './bulk';
import { kindForType } from './files';
import {
  type Body,
  flag,
  finite,
  HttpError,
  idParam,
  integer,
  json,
  type RequestContext,
  Router,
  text,
} from './httpkit';
import type { FileKind } from './seed';
import { channels, type Services } from './services';
import type { Attachment, MessageRec, SandboxState, UserRec } from './store';
import { documentJson, messageJson, noticeJson, profileJson } from './wire';

/**
 * Names an attachment whose body gives a file_type but a missing or empty file_name. Typing it as
 * a Record over FileKind makes the compiler refuse a new kind until it has a default here.
 */
const DEFAULT_FILE_NAMES: Record<FileKind, string> = {
  pdf: 'Attachment.pdf',
  png: 'Attachment.png',
  jpeg: 'Attachment.jpg',
  gif: 'Attachment.gif',
  webp: 'Attachment.webp',
  tiff: 'Attachment.tiff',
  text: 'Attachment.txt',
  csv: 'Attachment.csv',
};

/**
 * Resolves the :email path parameter and turns a failed lookup into a 404, so handlers can use the
 * result without a null check.
 */
function userOf(state: SandboxState, ctx: RequestContext): UserRec {
  const user = state.userByEmail(ctx.params.email ?? '');
  if (!user) throw new HttpError(404, 'No such user');
  return user;
}

/** The user a body names by `email` or `user_id`. */
function userFromBody(state: SandboxState, body: Body): UserRec {
  // When a body has both, email decides and user_id is not compared with the user found.
  const email = text(body, 'email', { max: 320 });
  const userId = integer(body, 'user_id');
  // The test is for undefined, not falsiness, so a user_id of 0 still goes on to the lookup and
  // gets its 404 there rather than this 400.
  if (email === undefined && userId === undefined)
    throw new HttpError(400, 'email or user_id is required');
  // The cast holds because the check above has ruled out both being undefined: without an email
  // there is a userId.
  const user = email !== undefined ? state.userByEmail(email) : state.user(userId as number);
  if (!user) throw new HttpError(404, 'No such user');
  return user;
}

/**
 * Both generate routes read the first and last record of what they added, which depends on the
 * lower bound of 1 here. The upper bound is inclusive: with a most of 10000, 10000 passes and
 * 10001 answers 400.
 */
function countOf(body: Body, most: number): number {
  const count = integer(body, 'count', { required: true }) as number;
  if (count < 1 || count > most) throw new HttpError(400, `count must be from 1 to ${most}`);
  return count;
}

/**
 * Besides reading the number this proves the event exists, so callers may store records and
 * publish under the id without looking it up again.
 */
function eventIdOf(state: SandboxState, body: Body): number {
  const eventId = integer(body, 'event_id', { required: true }) as number;
  if (!state.events.has(eventId)) throw new HttpError(404, 'No such event');
  return eventId;
}

/**
 * Missing and empty both mean no address and give undefined. An accepted address is returned
 * exactly as it was sent, not in the normalised form URL would produce.
 */
function absoluteUrl(value: string | undefined, name: string): string | undefined {
  if (value === undefined || value === '') return undefined;
  try {
    const url = new URL(value);
    if (url.protocol === 'http:' || url.protocol === 'https:') return value;
  } catch {
    // reported below
  }
  throw new HttpError(400, `${name} must be an http or https address`);
}

/** The attachment a body describes: undefined when it names none, null when it removes one. */
function attachmentOf(body: Body, required: boolean): Attachment | null | undefined {
  const type = text(body, 'file_type', { max: 100 });
  // file_type alone decides whether the body describes a file: without it file_name and file_url
  // are not looked at here.
  if (type === undefined) {
    if (required) throw new HttpError(400, 'file_type is required');
    return undefined;
  }
  // An empty file_type is the explicit request to remove the file, kept apart from a missing one
  // so that an update can tell "remove" from "leave alone". Where a file is required the two are
  // the same error.
  if (type === '') {
    if (required) throw new HttpError(400, 'file_type is required');
    return null;
  }
  const kind = kindForType(type);
  // The name uses || rather than ??, so an empty file_name also falls back to the default for its
  // kind: kind png without a name becomes Attachment.png. The url stays undefined when no file_url
  // was given.
  return {
    type,
    kind,
    name: text(body, 'file_name', { max: 200 }) || DEFAULT_FILE_NAMES[kind],
    url: absoluteUrl(text(body, 'file_url', { max: 2000 }), 'file_url'),
  };
}

/**
 * Registers the handlers on the router. Handlers that need the state ask s.state() for it on each
 * request instead of capturing it here, so a request after a reset works on whatever state is then
 * current. Failures leave a handler as a thrown HttpError with the status to answer.
 */
export function adminRoutes(router: Router, s: Services): void {
  router.get('/admin/state', (ctx) => {
    const state = s.state();
    // Events are sorted by position in a fresh array, which leaves the order inside the map alone.
    // Notices and documents come in the order they were inserted into their maps, so a document's
    // position has to be read from its field.
    return json(200, {
      terms_version: state.termsVersion,
      users: state.users.map((u) => ({
        ...profileJson(u, ctx.origin),
        entries: state
          .entriesOf(u.id)
          .map((e) => ({ id: e.id, event_id: e.eventId, driver_id: e.driverId })),
      })),
      events: [...state.events.values()]
        .sort((a, b) => a.position - b.position)
        .map((e) => ({
          id: e.id,
          name: e.name,
          admin_account_id: e.accountId,
          country_code: e.countryCode,
          start: new Date(e.startMs).toISOString(),
        })),
      notices: [...state.notices.values()].map((n) => ({
        id: n.id,
        event_id: n.eventId,
        title: n.title,
      })),
      documents: [...state.documents.values()].map((d) => ({
        id: d.id,
        event_id: d.eventId,
        position: d.position,
        file_name: d.file.name,
      })),
      faults: s.faults.list(),
    });
  });

  router.post('/admin/reset', () => {
    s.reset();
    return json(200, { reset: true });
  });

  router.post('/admin/terms', async (ctx) => {
    // Read as any finite number, not an integer, because terms versions can have a fraction: 4.5
    // is accepted, and so is 0.
    const version = finite(await ctx.body(), 'version', { required: true }) as number;
    if (version < 0) throw new HttpError(400, 'version must not be negative');
    s.state().termsVersion = version;
    return json(200, { general_terms_version: version });
  });

  // Faults --------------------------------------------------------------------------------------

  router.get('/admin/faults', () => json(200, { faults: s.faults.list() }));
  // The body is handed over as it came; this route makes no checks of its own on what a fault
  // looks like.
  router.post('/admin/faults', async (ctx) => json(201, { fault: s.faults.add(await ctx.body()) }));
  router.delete('/admin/faults', () => {
    s.faults.clear();
    return json(200, { faults: [] });
  });
  router.delete('/admin/faults/:id', (ctx) => {
    // The removal itself reports whether the id was known, so no lookup comes first. The answer
    // lists the faults that remain.
    if (!s.faults.remove(idParam(ctx, 'id'))) throw new HttpError(404, 'No such fault');
    return json(200, { faults: s.faults.list() });
  });

  // Users ---------------------------------------------------------------------------------------

  router.get('/admin/users/:email', (ctx) => {
    const state = s.state();
    const user = userOf(state, ctx);
    // A user who never registered a device may have no entry in the map, hence the empty list. A
    // push token ending in 0001] is shown as 001], its last four characters.
    return json(200, {
      ...profileJson(user, ctx.origin),
      // Push addresses are credentials of a kind: the end is enough to recognise one.
      devices: (state.devices.get(user.id) ?? []).map((d) => ({
        token_ending: d.token.slice(-4),
        device_name: d.deviceName,
        device_os_name: d.deviceOsName,
        registered_at: new Date(d.registeredMs).toISOString(),
      })),
      messages: [...state.messages.values()]
        .filter((m) => m.userId === user.id)
        .map((m) => messageJson(m, state, ctx.origin)),
    });
  });

  router.post('/admin/users/:email/expire-tokens', (ctx) => {
    const user = userOf(s.state(), ctx);
    return json(200, { expired: s.tokens.expireAccess(user.id) });
  });

  router.get('/admin/refresh-uses', () => json(200, s.tokens.uses()));

  // Request log -----------------------------------------------------------------------------------

  router.get('/admin/requests', (ctx) => {
    // Without a path parameter the prefix matches any path, so the log is not narrowed.
    const prefix = ctx.query.get('path') ?? '';
    const limitText = ctx.query.get('limit') ?? '500';
    // One to five digits pass, so the largest limit is 99999; a sign, a decimal point or an empty
    // value answers 400 before Number sees it.
    if (!/^\d{1,5}$/.test(limitText)) throw new HttpError(400, 'limit must be a whole number');
    // Raising 0 to 1 matters because slice(-0) is slice(0) and would return the whole log instead
    // of nothing.
    const limit = Math.max(1, Number(limitText));
    const requests = s.requests.list().filter((r) => r.path.startsWith(prefix));
    // The cut comes after the path filter, so limit counts matching requests, and it keeps those
    // at the end of the list.
    return json(200, { requests: requests.slice(-limit) });
  });

  router.get('/admin/message-reports', (ctx) => {
    const wanted = ctx.query.get('message_id');
    // Log entries that carry actions are the message reports; the others are dropped first. The
    // query value is text, so message_id is turned into a string to compare, and without the
    // parameter (null) all reports stay.
    const reports = s.requests
      .list()
      .filter((r) => r.actions !== undefined)
      .filter((r) => wanted === null || String(r.message_id) === wanted)
      .map((r) => ({
        at: r.at,
        message_id: r.message_id,
        user_id: r.user_id,
        actions: r.actions,
        status: r.status,
      }));
    return json(200, { reports });
  });

  // Noticeboard ---------------------------------------------------------------------------------

  router.post('/admin/notices', async (ctx) => {
    const state = s.state();
    const body = await ctx.body();
    const eventId = eventIdOf(state, body);
    const itemType = integer(body, 'item_type') ?? 0;
    if (![0, 1, 2].includes(itemType)) throw new HttpError(400, 'item_type must be 0, 1 or 2');
    // The id is drawn before title, content and file are checked, so a body refused at this point
    // can use up an id and leave a gap. Without a file, attachmentOf's undefined and null both
    // become null here.
    const notice = {
      id: state.nextId(),
      eventId,
      itemType,
      title: text(body, 'title', { required: true, max: 300 }) as string,
      content: text(body, 'content', { max: 20000 }) ?? '',
      file: attachmentOf(body, false) ?? null,
      createdMs: s.now(),
    };
    // Stored before publishing, so a client that fetches as soon as it hears the event already
    // finds the notice. The answer stays 201 whatever publish reports; the outcome is in the
    // published field.
    state.notices.set(notice.id, notice);
    const published = await s.publish(channels.noticeboard(eventId), 'new_item', {
      id: notice.id,
      event_id: eventId,
    });
    return json(201, { notice: noticeJson(notice, state, ctx.origin), published });
  });

  router.post('/admin/notices/generate', async (ctx) => {
    const state = s.state();
    const body = await ctx.body();
    const eventId = eventIdOf(state, body);
    const count = countOf(body, 10_000);
    const added = addNotices(state, eventId, count, s.now());
    // countOf has refused counts below 1, so a first and a last notice can be expected here.
    const last = added[added.length - 1];
    // One event for the whole batch: the app fetches the list again either way.
    const published = await s.publish(channels.noticeboard(eventId), 'new_item', {
      id: last.id,
      event_id: eventId,
    });
    return json(201, { created: added.length, first_id: added[0].id, last_id: last.id, published });
  });

  router.put('/admin/notices/:id', async (ctx) => {
    const state = s.state();
    // Looked up before the body is read, so an unknown id answers 404 even when the body is
    // malformed.
    const notice = state.notices.get(idParam(ctx, 'id'));
    if (!notice) throw new HttpError(404, 'No such notice');
    const body = await ctx.body();
    const itemType = integer(body, 'item_type');
    if (itemType !== undefined && ![0, 1, 2].includes(itemType))
      throw new HttpError(400, 'item_type must be 0, 1 or 2');
    const title = text(body, 'title', { max: 300 });
    // A title of spaces alone is refused, but an accepted title is stored untrimmed. A missing
    // title passes, since it means no change.
    if (title !== undefined && !title.trim()) throw new HttpError(400, 'title must not be empty');
    const content = text(body, 'content', { max: 20000 });
    // remove_file wins over any file fields sent with it, which are then not even checked.
    // Otherwise undefined keeps the current file, null removes it and an object replaces it.
    const file = flag(body, 'remove_file') === true ? null : attachmentOf(body, false);
    // The stored notice is changed in place, so the field checks stand above this line: a 400 for
    // one field must not leave another already changed.
    if (title !== undefined) notice.title = title;
    if (content !== undefined) notice.content = content;
    if (itemType !== undefined) notice.itemType = itemType;
    if (file !== undefined) notice.file = file;
    const published = await s.publish(channels.noticeboard(notice.eventId), 'update_item', {
      id: notice.id,
      event_id: notice.eventId,
    });
    return json(200, { notice: noticeJson(notice, state, ctx.origin), published });
  });

  router.delete('/admin/notices/:id', async (ctx) => {
    const state = s.state();
    const notice = state.notices.get(idParam(ctx, 'id'));
    if (!notice) throw new HttpError(404, 'No such notice');
    // The local reference outlives the map entry, which lets the event below still name the notice
    // and its channel.
    state.notices.delete(notice.id);
    const published = await s.publish(channels.noticeboard(notice.eventId), 'delete_item', {
      id: notice.id,
      event_id: notice.eventId,
    });
    return json(200, { deleted: notice.id, published });
  });

  // Documents -----------------------------------------------------------------------------------

  router.post('/admin/documents', async (ctx) => {
    const state = s.state();
    const body = await ctx.body();
    const eventId = eventIdOf(state, body);
    const positions = [...state.documents.values()]
      .filter((d) => d.eventId === eventId)
      .map((d) => d.position);
    // The body is spread after the default, so its own file_type wins and a plain request gets a
    // PDF. An empty file_type also overrides the default and then answers 400. Passing true rules
    // out null and undefined, which is what the cast relies on.
    const file = attachmentOf({ file_type: 'application/pdf', ...body }, true) as Attachment;
    // Without a position the document goes after the largest one in its own event: 1, 2 and 5 give
    // 6. The 0 inside Math.max makes the first document 1, where an empty spread alone would give
    // -Infinity.
    const doc = {
      id: state.nextId(),
      eventId,
      position: integer(body, 'position') ?? Math.max(0, ...positions) + 1,
      file,
      createdMs: s.now(),
    };
    state.documents.set(doc.id, doc);
    const published = await s.publish(channels.documents(eventId), 'new_item', {
      id: doc.id,
      event_id: eventId,
    });
    return json(201, { document: documentJson(doc, state, ctx.origin), published });
  });

  router.put('/admin/documents/:id', async (ctx) => {
    const state = s.state();
    const doc = state.documents.get(idParam(ctx, 'id'));
    if (!doc) throw new HttpError(404, 'No such document');
    const body = await ctx.body();
    const position = integer(body, 'position');
    const file = attachmentOf(body, false);
    // null means an empty file_type asked for removal, which notices allow and documents do not.
    if (file === null) throw new HttpError(400, 'a document keeps its file');
    const name = text(body, 'file_name', { max: 200 });
    if (position !== undefined) doc.position = position;
    // A file_type replaces the whole file, so a url not sent again is gone. With file_name alone
    // the file is copied under the new name and keeps its type and url; an empty name changes
    // nothing.
    if (file) doc.file = file;
    else if (name) doc.file = { ...doc.file, name };
    const published = await s.publish(channels.documents(doc.eventId), 'update_item', {
      id: doc.id,
      event_id: doc.eventId,
    });
    return json(200, { document: documentJson(doc, state, ctx.origin), published });
  });

  router.delete('/admin/documents/:id', async (ctx) => {
    const state = s.state();
    const doc = state.documents.get(idParam(ctx, 'id'));
    if (!doc) throw new HttpError(404, 'No such document');
    state.documents.delete(doc.id);
    const published = await s.publish(channels.documents(doc.eventId), 'delete_item', {
      id: doc.id,
      event_id: doc.eventId,
    });
    return json(200, { deleted: doc.id, published });
  });

  // Messages ------------------------------------------------------------------------------------

  router.post('/admin/messages', async (ctx) => {
    const state = s.state();
    const body = await ctx.body();
    const user = userFromBody(state, body);
    // Without a destination, naming an event makes this an event message (1) and leaving it out
    // makes it a general one (0).
    const destination = integer(body, 'destination') ?? (body.event_id !== undefined ? 1 : 0);
    if (destination !== 0 && destination !== 1)
      throw new HttpError(400, 'destination must be 0 or 1');
    // A general message may still name an event, as some clubs' messages do.
    const eventId =
      destination === 1 || (body.event_id !== undefined && body.event_id !== null)
        ? eventIdOf(state, body)
        : null;
    // A user without drivers falls through to 0, which the membership check below answers with
    // 400.
    const driverId = integer(body, 'driver_id') ?? user.drivers[0]?.id ?? 0;
    if (!user.drivers.some((d) => d.id === driverId))
      throw new HttpError(400, "driver_id is not one of the user's drivers");
    // The account is the one the body names, else the one running the event, else that of the
    // user's first customer record, else 0.
    const accountId =
      integer(body, 'admin_account_id') ??
      (eventId !== null ? state.events.get(eventId)?.accountId : undefined) ??
      user.customers[0]?.accountId ??
      0;
    // A customer record counts only if it fits both driver and account. With no match, and no
    // customer_id in the body, the message gets customerId 0.
    const customer = user.customers.find(
      (c) => c.driverId === driverId && c.accountId === accountId,
    );
    const timeUtc = integer(body, 'time_utc');
    if (timeUtc !== undefined && timeUtc < 0)
      throw new HttpError(400, 'time_utc must not be negative');
    // The ?? keeps a time_utc of 0 as a real sending time; || would replace it with the present.
    const sentMs = timeUtc ?? s.now();
    // A missing sent_by falls back to the account's name and then to Race Control, so having no
    // sender needs its own request: sent_by null or no_sender true.
    const noSender = body.sent_by === null || flag(body, 'no_sender') === true;
    const read = flag(body, 'read') === true;
    // Reading implies delivery: read sets deliveredMs as well, so a message created here is not
    // read yet undelivered. Acknowledgement, acceptance and appeal start empty, to be set by later
    // actions.
    const message: MessageRec = {
      id: state.nextId(),
      userId: user.id,
      accountId,
      destination,
      eventId,
      driverId,
      customerId: integer(body, 'customer_id') ?? customer?.id ?? 0,
      sentBy: noSender
        ? null
        : (text(body, 'sent_by', { max: 200 }) ?? state.account(accountId)?.name ?? 'Race Control'),
      content: text(body, 'content', { required: true, max: 20000 }) as string,
      sentMs,
      deliveredMs: read || flag(body, 'delivered') === true ? s.now() : null,
      readMs: read ? s.now() : null,
      ackMs: null,
      acceptedMs: null,
      appealedMs: null,
      requireAck: flag(body, 'require_ack') ?? false,
      requireAction: flag(body, 'require_action') ?? false,
      canAccept: flag(body, 'can_accept') ?? false,
      canAppeal: flag(body, 'can_appeal') ?? false,
      requireSignature: flag(body, 'require_signature') ?? false,
      document: false,
    };
    // Unlike the notice and document routes, this one publishes no event after storing.
    state.messages.set(message.id, message);
    return json(201, { message: messageJson(message, state, ctx.origin) });
  });

  router.post('/admin/messages/generate', async (ctx) => {
    const state = s.state();
    const body = await ctx.body();
    const user = userFromBody(state, body);
    const count = countOf(body, 20_000);
    const added = addMessages(state, user, count, s.now());
    return json(201, {
      created: added.length,
      first_id: added[0].id,
      last_id: added[added.length - 1].id,
    });
  });

  router.delete('/admin/messages/:id', (ctx) => {
    const state = s.state();
    const id = idParam(ctx, 'id');
    // Map.delete returns false for an id it does not hold, so one call both removes the message
    // and detects an unknown one.
    if (!state.messages.delete(id)) throw new HttpError(404, 'No such message');
    return json(200, { deleted: id });
  });

  router.post('/admin/publish', async (ctx) => {
    const body = await ctx.body();
    const channel = text(body, 'channel', { required: true, max: 164 }) as string;
    const event = text(body, 'event', { required: true, max: 200 }) as string;
    // The channel and event names are passed on as given, with just their length checked here.
    // Missing or null data is sent as an empty object.
    const published = await s.publish(channel, event, body.data ?? {});
    // Publishing is the whole purpose of this request, so a failure becomes the status 502, where
    // the notice and document routes report it in the body alone.
    return json(published ? 200 : 502, { published });
  });
}
