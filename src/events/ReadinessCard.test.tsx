import { render, screen } from '@testing-library/react-native';

import { entryJson, eventJson } from './fixtures';
import { entryReadiness } from './readiness';
import { ReadinessCard } from './ReadinessCard';
import { toEvent } from './records';

const now = new Date(2025, 6, 5, 7, 0);
const signedAt = new Date(2025, 6, 5, 6, 10);
const hhmm = (d: Date) =>
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

function card(entry: Record<string, unknown>, unseenNotices = 0, pagesUnavailable?: string) {
  const event = toEvent(
    eventJson({
      id: 1001,
      scrut_close_time_in_event_time_zone: '2025-07-06T09:30:00',
      entries: [entryJson(entry)],
    }),
    true,
  );
  render(
    <ReadinessCard
      readiness={entryReadiness(event, { messages: [], unseenNotices, uses24Hour: true, now })}
      run={() => {}}
      isBusy={() => false}
      pagesUnavailable={pagesUnavailable}
    />,
  );
}

const open = { scrut_signed_time_utc: null };
const done = {
  can_sign_on: false,
  can_scrutineer: false,
  can_sign_scrut: false,
  has_signed_on: true,
  sign_on_time_utc: signedAt.toISOString(),
  scrut_signed_time_utc: signedAt.toISOString(),
};

describe('the steps of the readiness card, as a screen reader and voice control meet them', () => {
  it.each<
    [string, Record<string, unknown>, number, string | undefined, [string, string, boolean][]]
  >([
    [
      'open steps are buttons not checked, named by their text first',
      open,
      3,
      undefined,
      [
        ['button', 'Sign on, 42 Sam Carter: still to do', false],
        ['button', 'Check equipment details, 42 Sam Carter: still to do', false],
        ['button', 'Sign the scrutineering declaration, 42 Sam Carter: still to do', false],
        ['button', '3 new notices, 42 Sam Carter: still to do', false],
      ],
    ],
    [
      'done steps beside an open one are checked boxes that cannot be changed',
      done,
      2,
      undefined,
      [
        ['checkbox', `Signed on ${hhmm(signedAt)}, 42 Sam Carter: done`, true],
        ['checkbox', `Declaration signed ${hhmm(signedAt)}, 42 Sam Carter: done`, true],
        ['button', '2 new notices, 42 Sam Carter: still to do', false],
      ],
    ],
    [
      'offline, a step that opens a page says why after its name; the notices stay usable',
      { ...done, has_signed_on: false, can_sign_on: true },
      1,
      'No connection',
      [
        ['button', 'Sign on, 42 Sam Carter: still to do: No connection', false],
        ['checkbox', `Declaration signed ${hhmm(signedAt)}, 42 Sam Carter: done`, true],
        ['button', '1 new notice, 42 Sam Carter: still to do', false],
      ],
    ],
  ])('%s', (_n, entry, notices, unavailable, steps) => {
    card(entry, notices, unavailable);
    for (const [role, name, checked] of steps) {
      const step = screen.getByRole(role, { name });
      // The phones announce the state of either kind; a button's is only in its state.
      expect(step.props.accessibilityState).toMatchObject({ checked });
      if (role === 'checkbox') expect(step).toBeDisabled();
      // What the row shows is the first part of its name.
      const shown = screen.getByText(name.split(',')[0]);
      expect(step).toContainElement(shown);
    }
    // Nothing else on the card is a step: every control is listed above.
    expect(screen.queryAllByRole('button').length + screen.queryAllByRole('checkbox').length).toBe(
      steps.length,
    );
  });
});
