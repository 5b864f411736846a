// A bottom tab whose screens cannot be drawn fails alone: the tab bar and the other tabs go on.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { Messages, resetLog } from '@/common/log';

import { RootNavigator } from './RootNavigator';
import { renderWithProviders } from '../../test/render';

jest.mock('@/signin/apiClient', () => ({
  ...jest.requireActual('@/signin/apiClient'),
  get: jest.fn(async () => Response.json({})),
}));
// A component by name: the navigator warns of a screen whose component is named like a function.
let mockDrawLiveTiming: () => ReactElement;
jest.mock('@/livetiming/LiveTimingScreen', () => ({
  LiveTimingScreen: function LiveTimingScreen() {
    return mockDrawLiveTiming();
  },
}));

let consoleError: jest.SpyInstance;
beforeEach(async () => {
  resetLog();
  await AsyncStorage.setItem('currentRegionCode', 'gb-eng');
  // React reports every error a boundary catches on the console as well.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

it('a tab that fails to draw shows "Retry" in its place, and the other tabs go on', async () => {
  let fail = true;
  mockDrawLiveTiming = () => {
    if (fail) throw new TypeError('cannot draw');
    return <Text>Live timing drawn</Text>;
  };
  renderWithProviders(
    <NavigationContainer>
      <RootNavigator />
    </NavigationContainer>,
  );
  await screen.findByText('Competitor Login');
  fireEvent.press(screen.getByRole('button', { name: 'Live timing tab' }));
  expect(await screen.findByText('Could not show this tab')).toBeOnTheScreen();
  expect(Messages().map((m) => m.message)).toContain('Could not show this tab: TypeError');

  fireEvent.press(screen.getByRole('button', { name: 'Home tab' }));
  expect(await screen.findByText('Competitor Login')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Live timing tab' }));
  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Live timing drawn')).toBeOnTheScreen();
});
