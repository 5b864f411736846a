import { parseLocalDateTime, parseUtcDateTime } from '@/common/formatting';
import type { NoticeboardItemType } from '@/common/formatting';
import { address, fields, list, num, text } from '@/common/json';

// The records of an event's noticeboard and documents, and their mapping from the server's
// replies. Mapping never throws: a missing or wrong-typed field gives the absent value (empty
// text, NaN, an invalid date), a body without its list an empty list.

export interface NoticeboardItem {
  id: number;
  /** Carried only; every type is shown alike. */
  itemType: NoticeboardItemType;
  /** An HTML fragment; may be empty. */
  content: string;
  fileUrl: string;
  /** A content type such as "application/pdf" or "image/png", or the short "pdf". */
  fileType: string;
  fileName: string;
  title: string;
  /** The wall-clock time of the event's place, as a device-local time. */
  createdAt: Date;
  /** The date and time of posting as the server writes them, shown as sent. */
  dateYear: number | string;
  dateMonth: number | string;
  dateDay: number | string;
  time: string;
}

/** A value shown as sent: a number or a text, else empty. */
export function asSent(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

export function toNoticeboardItem(json: unknown): NoticeboardItem {
  const n = fields(json);
  const created = n.created_at_in_event_time_zone;
  return {
    id: num(n.id),
    itemType: num(n.item_type),
    content: text(n.content),
    fileUrl: address(n.file_url),
    fileType: text(n.file_type),
    fileName: text(n.file_name),
    title: text(n.title),
    createdAt: parseLocalDateTime(typeof created === 'string' ? created : ''),
    dateYear: asSent(n.date_year_in_event_time_zone),
    dateMonth: asSent(n.date_month_in_event_time_zone),
    dateDay: asSent(n.date_day_in_event_time_zone),
    time: text(n.time_in_event_time_zone),
  };
}

/** The body of `GET noticeboard/{eventId}`, in the server's order. */
export function toNoticeboardItems(body: unknown): NoticeboardItem[] {
  return list(fields(body).items).map(toNoticeboardItem);
}

export interface EventDoc {
  id: number;
  /** The organisers' order; the list is sorted by it. */
  position: number;
  /** A content type such as "application/pdf" or "image/png", or the short "pdf". */
  fileType: string;
  fileUrl: string;
  /** Also the document's heading. */
  fileName: string;
  createdAt: Date;
  /** The date and time of publishing as the server writes them, shown as sent. */
  dateYear: number | string;
  dateMonth: number | string;
  dateDay: number | string;
  time: string;
}

export function toEventDoc(json: unknown): EventDoc {
  const d = fields(json);
  const created = d.created_at;
  return {
    id: num(d.id),
    position: num(d.position),
    fileType: text(d.file_type),
    fileUrl: address(d.file_url),
    fileName: text(d.file_name),
    createdAt: parseUtcDateTime(typeof created === 'string' ? created : ''),
    dateYear: asSent(d.date_year),
    dateMonth: asSent(d.date_month),
    dateDay: asSent(d.date_day),
    time: text(d.time),
  };
}

/** The body of `GET event_docs/{eventId}`, in the server's order. */
export function toEventDocs(body: unknown): EventDoc[] {
  return list(fields(body).docs).map(toEventDoc);
}
