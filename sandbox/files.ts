// Images and files handed out in the JSON: generated on first request and kept per instance.

import {
  clubColour,
  iconPicture,
  initialsOf,
  logoPicture,
  planPicture,
  portraitPicture,
  scenePicture,
} from './artwork';
import { HttpError, idParam, type Reply, Router } from './httpkit';
import { makePdf } from './pdf';
import { pictureFile } from './pictureFiles';
import type { FileKind } from './seed';
import type { Attachment, SandboxState } from './store';

/**
 * Typed by FileKind, so a new kind does not compile until it has a content type here. The charset
 * of text and csv matches the UTF-8 that attachment() writes.
 */
const CONTENT_TYPES: Record<FileKind, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  tiff: 'image/tiff',
  text: 'text/plain; charset=utf-8',
  csv: 'text/csv; charset=utf-8',
};

/**
 * Keys must be lower case, because kindForType lowers the type before looking it up.
 */
const KINDS: Record<string, FileKind> = {
  pdf: 'pdf',
  'application/pdf': 'pdf',
  'image/png': 'png',
  'image/jpeg': 'jpeg',
  'image/jpg': 'jpeg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/tiff': 'tiff',
  'image/tif': 'tiff',
  'text/plain': 'text',
};

/** The file a type names; anything unknown is served as a spreadsheet (CSV). */
export function kindForType(type: string): FileKind {
  // " Image/JPG " finds jpeg. The whole string has to match, so a type with a parameter, such as
  // "text/plain; charset=utf-8", ends up as csv.
  return KINDS[type.trim().toLowerCase()] ?? 'csv';
}

/**
 * Tags become spaces rather than nothing, so that "<p>Grid</p><p>Closed</p>" reads "Grid Closed"
 * and not "GridClosed"; the runs of spaces this leaves are collapsed afterwards. Entities other
 * than &nbsp; stay as written.
 */
function stripTags(htmlText: string): string {
  return htmlText
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The name goes between double quotes in a header, so quotes, line breaks and non-ASCII letters
 * each become "_": "Käse.pdf" gives "K_se.pdf". A name that is empty gives "file".
 */
function fileName(name: string): string {
  return name.replace(/[^A-Za-z0-9 ._-]/g, '_').slice(0, 120) || 'file';
}

/**
 * The routes look an item up in the current state, answer 404 when it has no such file, and
 * otherwise get the bytes through cached() and wrap them with reply(). Notices, documents and
 * messages share attachment(); logos, icons, event pictures and driver photos call the picture
 * makers directly.
 */
export class FileService {
  /**
   * Holds promises rather than finished bytes, which is what lets a second request join a making
   * still under way. An entry leaves only when its making fails.
   */
  private readonly cache = new Map<string, Promise<Buffer>>();

  /**
   * A getter, not the state itself: it is asked again on each request, so a state that has been
   * replaced is picked up.
   */
  constructor(private readonly getState: () => SandboxState) {}

  /**
   * Generated files depend only on seed shapes, so they survive a reset. Requests that come
   * together for a file not yet made share one making of it; a failed one is tried again.
   */
  private cached(key: string, make: () => Buffer | Promise<Buffer>): Promise<Buffer> {
    let content = this.cache.get(key);
    if (!content) {
      // Starting make inside then() turns an error it throws at once into a rejection, so
      // synchronous and asynchronous makers fail the same way.
      content = Promise.resolve().then(make);
      // This handler only clears the entry, so that the next request starts afresh. The caller is
      // given the original promise and still sees the failure.
      content.catch(() => this.cache.delete(key));
      this.cache.set(key, content);
    }
    return content;
  }

  /**
   * The colour follows the account's place in the list, not its id. An id that is not listed would
   * pass -1, so the routes find the account first.
   */
  private colourOf(accountId: number) {
    return clubColour(this.getState().accounts.findIndex((a) => a.id === accountId));
  }

  private reply(kind: FileKind, content: Buffer, name?: string): Reply {
    const headers: Record<string, string> = {
      'Content-Type': CONTENT_TYPES[kind],
      'Cache-Control': 'public, max-age=300',
    };
    // "inline" lets a browser show the file while still giving a name to save it under. Pictures
    // with a fixed address pass no name and go without this header.
    if (name) headers['Content-Disposition'] = `inline; filename="${fileName(name)}"`;
    return { status: 200, headers, body: content };
  }

  private async attachment(
    key: string,
    file: Attachment,
    title: string,
    lines: string[],
  ): Promise<Reply> {
    // Kind, name and title are part of the cache key, so a change to one of them makes a new file
    // instead of returning the old one. The plain key also seeds the pictures, which gives each
    // item its own drawing.
    const content = await this.cached(`${key}:${file.kind}:${file.name}:${title}`, () => {
      switch (file.kind) {
        case 'pdf':
          return makePdf(title, lines);
        case 'png':
          return pictureFile(planPicture(key), 'png');
        case 'jpeg':
          return pictureFile(scenePicture(key), 'jpeg');
        case 'gif':
          return pictureFile(planPicture(key, 320, 240), 'gif');
        case 'webp':
          return pictureFile(scenePicture(key, 320, 176), 'webp');
        case 'tiff':
          return pictureFile(planPicture(key, 320, 240), 'tiff');
        case 'text':
          return Buffer.from(`${title}\n\n${lines.join('\n')}\n`, 'utf8');
        case 'csv':
          // The timetable is the same for every CSV; title and lines are not used. The empty last
          // item ends the file with a line break.
          return Buffer.from(
            [
              'Time,Session,Group',
              '07:30,Scrutineering opens,All',
              '08:15,Drivers briefing,All',
              '09:00,Qualifying,Class A',
              '09:25,Qualifying,Class B',
              '11:00,Race 1,Class A',
              '11:40,Race 1,Class B',
              '',
            ].join('\n'),
            'utf8',
          );
      }
      // The cases cover every FileKind, so this is reached only if a value outside the type gets
      // in at run time; the answer is then an empty body.
      return Buffer.alloc(0);
    });
    return this.reply(file.kind, content, file.name);
  }

  routes(router: Router): void {
    router.get('/files/accounts/:id/logo.png', async (ctx) => {
      const account = this.getState().account(idParam(ctx, 'id'));
      // An unknown account and one without a logo get the same 404.
      if (!account?.logo) throw new HttpError(404, 'No such logo');
      return this.reply(
        'png',
        await this.cached(`logo:${account.id}`, () =>
          pictureFile(logoPicture(this.colourOf(account.id), initialsOf(account.name)), 'png'),
        ),
      );
    });
    router.get('/files/accounts/:id/icon.png', async (ctx) => {
      const account = this.getState().account(idParam(ctx, 'id'));
      if (!account?.icon) throw new HttpError(404, 'No such icon');
      return this.reply(
        'png',
        await this.cached(`icon:${account.id}`, () =>
          pictureFile(iconPicture(this.colourOf(account.id), initialsOf(account.name)), 'png'),
        ),
      );
    });
    // The key takes the event's id modulo 7: 201 and 208 both leave 5, so under one account they
    // share a picture. However many events a benchmark asks for, an account needs at most seven.
    router.get('/files/events/:id/picture.jpg', async (ctx) => {
      const event = this.getState().events.get(idParam(ctx, 'id'));
      if (!event?.picture) throw new HttpError(404, 'No such picture');
      // Repeated benchmark events share their original's look through the account.
      return this.reply(
        'jpeg',
        await this.cached(`scene:${event.accountId}:${event.id % 7}`, () =>
          pictureFile(scenePicture(`event-${event.accountId}-${event.id % 7}`), 'jpeg'),
        ),
      );
    });
    router.get('/files/drivers/:id/photo.jpg', async (ctx) => {
      const id = idParam(ctx, 'id');
      // Drivers are reached through their owner. With no owner the chain gives undefined, which
      // ends in the 404 below.
      const driver = this.getState()
        .driverOwner(id)
        ?.drivers.find((d) => d.id === id);
      if (!driver?.photo) throw new HttpError(404, 'No such photo');
      return this.reply(
        'jpeg',
        await this.cached(`photo:${id}`, () =>
          pictureFile(portraitPicture(`driver-${id}`), 'jpeg'),
        ),
      );
    });
    router.get('/files/notices/:id/:name', (ctx) => {
      const state = this.getState();
      const notice = state.notices.get(idParam(ctx, 'id'));
      // A file with a url of its own is not generated here, and the name in the address must equal
      // the stored one exactly, so a right id with a wrong name is also a 404.
      if (!notice?.file || notice.file.url || ctx.params.name !== notice.file.name)
        throw new HttpError(404, 'No such file');
      const event = state.events.get(notice.eventId);
      // The content is HTML, while the PDF and text makers take plain lines, hence stripTags. If
      // the event is gone its line stays blank and the file is still made.
      return this.attachment(`notice-${notice.id}`, notice.file, notice.title, [
        event ? `${event.name}, ${event.venue}` : '',
        '',
        stripTags(notice.content),
      ]);
    });
    router.get('/files/documents/:id/:name', (ctx) => {
      const state = this.getState();
      const doc = state.documents.get(idParam(ctx, 'id'));
      if (!doc || doc.file.url || ctx.params.name !== doc.file.name)
        throw new HttpError(404, 'No such file');
      const event = state.events.get(doc.eventId);
      // The title is the file name without its extension: "Marshal posts.gif" becomes "Marshal
      // posts". An extension containing digits would stay.
      return this.attachment(
        `document-${doc.id}`,
        doc.file,
        doc.file.name.replace(/\.[a-z]+$/i, ''),
        [
          event ? `${event.name}, ${event.venue}` : '',
          '',
          `Document ${doc.position} of the event's published documents.`,
        ],
      );
    });
    router.get('/files/messages/:id/notice.pdf', (ctx) => {
      const state = this.getState();
      const message = state.messages.get(idParam(ctx, 'id'));
      if (!message?.document) throw new HttpError(404, 'No such file');
      // A message need not belong to an event; the form then has a blank line where the event's
      // name would stand.
      const event = message.eventId !== null ? state.events.get(message.eventId) : undefined;
      // A blank decision form: the address is guessable, so it carries nothing of the user's.
      return this.attachment(
        `message-${message.id}`,
        { name: 'notice.pdf', type: 'application/pdf', kind: 'pdf' },
        'Decision notice',
        [event ? event.name : '', '', 'Reply to this notice from the app.'],
      );
    });
  }
}
