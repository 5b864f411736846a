/*
 * Switches the shared `onlineManager` under a mounted Loading and checks that the waiting note
 * comes and goes with the connection.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';

import { Loading, WAITING_FOR_SIGNAL } from './Loading';

// The manager outlives the test, so a failure while offline would otherwise leave it offline.
afterEach(() => onlineManager.setOnline(true));

it('says why nothing comes while there is no connection, and stops saying it when it returns', () => {
  render(<Loading text="Loading events" />);
  expect(screen.getByText('Loading events')).toBeOnTheScreen();
  expect(screen.queryByText(WAITING_FOR_SIGNAL)).toBeNull();
  act(() => onlineManager.setOnline(false));
  expect(screen.getByText(WAITING_FOR_SIGNAL)).toBeOnTheScreen();
  act(() => onlineManager.setOnline(true));
  expect(screen.queryByText(WAITING_FOR_SIGNAL)).toBeNull();
});
