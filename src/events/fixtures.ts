// Server JSON shaped like the back office's (and the sandbox's) answers, for the tests of the
// event records and queries.

type Json = Record<string, unknown>;

/**
 * The overrides are spread last, so a key passed as null or undefined still replaces its default.
 * By default the declaration is both open for signing and already has a signed time; the Info rows
 * then offer signing, and a test that wants the signed status must also set can_sign_scrut to
 * false.
 */
export function entryJson(overrides: Json = {}): Json {
  return {
    person_role_name: 'Driver',
    customer_name: '',
    entry_name: 'Sam Carter',
    has_race_number: true,
    race_number: '42',
    class_name: 'Class B',
    driver_id: 301,
    can_sign_on: true,
    has_signed_on: false,
    sign_on_url: 'https://club.example/club/entries/9/sign-on',
    sign_on_time_utc: null,
    sign_on_text: 'Sign on',
    signed_on_text: 'Signed on',
    can_scrutineer: true,
    has_equipment_details: false,
    equipment_details_url: 'https://club.example/club/entries/9/equipment',
    equipment_details_text: 'Add equipment details',
    can_sign_scrut: true,
    scrut_declairation_url: 'https://club.example/club/entries/9/scrutineering',
    scrut_signed_time_utc: '2025-07-05T07:15:00.000Z',
    sign_scrut_declairation_text: 'Sign scrutineering declaration',
    signed_scrut_declairation_text: 'Scrutineering declaration signed',
    ...overrides,
  };
}

/** The public form; pass `entries` and `scrut_close_time_in_event_time_zone` for the other. */
export function eventJson(overrides: Json = {}): Json {
  // The date fields are separate literals: overriding start_date alone leaves start_time,
  // start_date_month and start_date_day at 5 July. The image address has no scheme and the results
  // address has extra slashes, so a test that compares either with a plain address should pass its
  // own.
  return {
    id: 1001,
    admin_account_id: 11,
    position: 3,
    start_date: '2025-07-05',
    end_date: '2025-07-06',
    start_time: '2025-07-05T09:30:00',
    start_date_month: 'Jul',
    start_date_day: '5',
    venue_name: 'Castle Combe',
    name: 'Summer Sprint',
    type: 'Race',
    event_image_url: '//club.example/files/events/1001/picture.jpg',
    live_timing_url: 'https://club.example/timing/events/1001',
    results_url: 'https:////club.example/club/events/1001/results',
    event_entry_url: 'https://club.example/club/events/1001/enter',
    can_register: true,
    entry_list_available: true,
    entry_list_url: 'https://club.example/club/events/1001/entries',
    grids_available: false,
    grids_url: '',
    ...overrides,
  };
}
