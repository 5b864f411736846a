// Message JSON shaped like the back office's (and the sandbox's) answer.

type Json = Record<string, unknown>;

/**
 * Defaults describe an unread message for event 201 that requires acknowledgement. Overrides are
 * spread last, so a given key wins even when its value is null: messageJson({ event_id: null })
 * yields null and not 201.
 */
export function messageJson(overrides: Json = {}): Json {
  return {
    id: 8003,
    admin_account_id: 11,
    destination: 1,
    driver_id: 1001,
    customer_id: 7001,
    sent_by: 'Clerk of the Course',
    content: "<p>The drivers' briefing has moved to <b>08:15</b>.</p>",
    date_year: 2026,
    date_month: 'Dec',
    date_day: 23,
    time: '17:56',
    time_utc: 1798048579273,
    event_id: 201,
    require_ack: true,
    require_action: false,
    can_appeal: false,
    can_accept: false,
    require_signature: false,
    document_url: '',
    delivered_at: null,
    read_at: null,
    ack_at: null,
    accepted_at: null,
    appealed_at: null,
    ...overrides,
  };
}
