/** When a notice or document was posted, as the server writes it. */
export interface PostedAt {
  dateDay: number | string;
  dateMonth: number | string;
  dateYear: number | string;
  time: string;
}

/** A row's heading: "{day} {month} {year} {time} - {name}", the parts shown as sent. */
export function rowHeading(posted: PostedAt, name: string): string {
  return `${posted.dateDay} ${posted.dateMonth} ${posted.dateYear} ${posted.time} - ${name}`;
}
