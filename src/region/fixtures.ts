// Server JSON shaped like the back office's (and the sandbox's) accounts answer.

type Json = Record<string, unknown>;

/**
 * Builds one account as the server sends it, by default app-enabled and offering both live timing
 * and events. Overrides are spread last, so an explicit `undefined` replaces a default instead of
 * leaving it in place.
 */
export function accountJson(overrides: Json = {}): Json {
  return {
    id: 11,
    name: 'Western Motor Club',
    alternate_names: 'WMC',
    image_url: 'https://club.example/files/accounts/11/logo.png',
    icon_image_url: '',
    app_enabled: true,
    default_live_timing_url: 'https://club.example/timing/accounts/11',
    default_results_url: 'https://club.example/club/accounts/11/results',
    next_event_date: '2025-07-05',
    country_code: 'gb',
    date_format: 0,
    show_on_app_live_timing_list: true,
    show_events_in_app: 2,
    ...overrides,
  };
}
