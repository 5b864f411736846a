// Server JSON shaped like the back office's (and the sandbox's) noticeboard and documents
// answers, for the tests of the records, the stores and the lists.

type Json = Record<string, unknown>;

export function noticeJson(overrides: Json = {}): Json {
  return {
    id: 3001,
    item_type: 0,
    content: '<p>Final instructions for the <b>Summer Race Meeting</b> are attached.</p>',
    file_url: 'https://club.example/files/notices/3001/Final%20instructions.pdf',
    file_type: 'application/pdf',
    file_name: 'Final instructions.pdf',
    title: 'Final instructions',
    created_at_in_event_time_zone: '2025-07-05T09:30:00+01:00',
    date_year_in_event_time_zone: 2025,
    date_month_in_event_time_zone: 'Jul',
    date_day_in_event_time_zone: 5,
    time_in_event_time_zone: '09:30',
    ...overrides,
  };
}

export function docJson(overrides: Json = {}): Json {
  return {
    id: 4001,
    position: 3,
    file_type: 'application/pdf',
    file_url: 'https://club.example/files/documents/4001/Supplementary%20regulations.pdf',
    file_name: 'Supplementary regulations.pdf',
    created_at: '2025-07-05T08:30:00Z',
    date_year: 2025,
    date_month: 'Jul',
    date_day: 5,
    time: '09:30',
    ...overrides,
  };
}

/** A notice posted at the given wall-clock time of the event's place, on 5 July 2025. */
export function noticeAt(id: number, hours: number, minutes: number, overrides: Json = {}): Json {
  const hh = String(hours).padStart(2, '0');
  const mm = String(minutes).padStart(2, '0');
  return noticeJson({
    id,
    title: `Notice ${id}`,
    created_at_in_event_time_zone: `2025-07-05T${hh}:${mm}:00+01:00`,
    time_in_event_time_zone: `${hh}:${mm}`,
    ...overrides,
  });
}

/** The device-local milliseconds the app reads a notice's wall-clock time of 5 July 2025 as. */
export const wallClock = (hours: number, minutes: number) =>
  new Date(2025, 6, 5, hours, minutes).getTime();
