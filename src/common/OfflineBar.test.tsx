import { onlineManager } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';

import { OfflineBar, offlineText, oldestUpdate } from './OfflineBar';
import { START_WAIT_MS } from './startBudget';

/**
 * Months count from zero, so 11 is December; the parts are taken in the local time zone.
 */
const nineThirty = new Date(2026, 11, 27, 9, 30).getTime();
const afternoon = new Date(2026, 11, 27, 14, 5).getTime();

describe('the offline bar', () => {
  afterEach(() => onlineManager.setOnline(true));

  it.each<[number, boolean, string]>([
    [nineThirty, false, 'Offline · updated 9:30 am'],
    [nineThirty, true, 'Offline · updated 09:30'],
    [afternoon, false, 'Offline · updated 2:05 pm'],
    [afternoon, true, 'Offline · updated 14:05'],
    [0, true, 'Offline'],
  ])('fetched at %d, 24-hour clock %p: "%s"', (updatedAt, uses24Hour, text) => {
    expect(offlineText(updatedAt, uses24Hour)).toBe(text);
  });

  it.each<[number, boolean, string]>([
    [nineThirty, false, 'Updating… · updated 9:30 am'],
    [afternoon, true, 'Updating… · updated 14:05'],
  ])('updating what was fetched at %d, 24-hour clock %p: "%s"', (updatedAt, uses24Hour, text) => {
    expect(offlineText(updatedAt, uses24Hour, true)).toBe(text);
  });

  // Zero means never fetched; were it kept, it would win as the minimum over every real time.
  it('takes the oldest fetch the screen holds, leaving out what it never fetched', () => {
    expect(oldestUpdate(afternoon, 0, nineThirty)).toBe(nineThirty);
    expect(oldestUpdate(0, 0)).toBe(0);
  });

  it('shows offline, and after the connection returns until the screen is fetched again', () => {
    // A minute back, so that this fetch is clearly older than the connection's return below.
    const fetched = Date.now() - 60_000;
    const view = render(<OfflineBar updatedAt={fetched} />);
    expect(screen.queryByText(/^Offline/)).toBeNull();

    act(() => onlineManager.setOnline(false));
    expect(screen.getByText(/^Offline · updated/)).toBeOnTheScreen();

    act(() => onlineManager.setOnline(true));
    // Back online, the screen still shows what it fetched before.
    expect(screen.getByText(/^Offline · updated/)).toBeOnTheScreen();

    // One millisecond ahead, so the fetch counts as newer even when the connection returned within
    // this same millisecond.
    view.rerender(<OfflineBar updatedAt={Date.now() + 1} />);
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });

  describe('while a refresh takes long', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

    it('says "Updating…" once the refresh has run past the wait, until it ends', () => {
      const view = render(<OfflineBar updatedAt={nineThirty} refreshing />);
      wait(START_WAIT_MS - 1);
      expect(screen.queryByText(/^Updating/)).toBeNull();
      wait(1);
      expect(screen.getByText(/^Updating… · updated/)).toBeOnTheScreen();

      view.rerender(<OfflineBar updatedAt={Date.now()} />);
      expect(screen.queryByText(/^Updating/)).toBeNull();

      // The next refresh is timed afresh.
      view.rerender(<OfflineBar updatedAt={nineThirty} refreshing />);
      expect(screen.queryByText(/^Updating/)).toBeNull();
      wait(START_WAIT_MS);
      expect(screen.getByText(/^Updating… · updated/)).toBeOnTheScreen();
    });

    it.each<[string, number, boolean, RegExp | null]>([
      ['with no connection it is "Offline"', nineThirty, false, /^Offline · updated/],
      ['with nothing held yet there is nothing to update', 0, true, null],
    ])('%s', (_n, updatedAt, online, text) => {
      act(() => onlineManager.setOnline(online));
      render(<OfflineBar updatedAt={updatedAt} refreshing />);
      wait(2 * START_WAIT_MS);
      expect(screen.queryByText(/^Updating/)).toBeNull();
      if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    });
  });
});
