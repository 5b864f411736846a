/*
 * Signs a user in against a fake back office, opens a screen deep in one tab, signs out and checks
 * that nothing of that screen remains. `Navigation` is drawn without the gate above it, and a
 * small probe component hands the sign-out function and the status to the test. The reset acts
 * only on a change away from `SignedIn` and only in a ready container, so both states must be
 * reached before the sign-out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import { messageJson } from '@/messages/fixtures';
import { useAuthorization } from '@/signin/AuthProvider';

import { Navigation } from './Navigation';
import { fakeBackOffice, storeSignIn } from '../../test/fakeBackOffice';
import { renderWithProviders, testServices } from '../../test/render';

jest.mock('@/common/WebViewWrapper', () => ({ WebViewWrapper: () => null }));
jest.mock('@/common/fileCache', () => jest.requireActual('@/common/fileCache.web'));
// The link scheme comes from the native manifest, which a test has not got.
jest.mock('@/shell/linkPrefix', () => ({ linkPrefix: () => 'velmora://' }));

/** Where a screen's title shows: its own text, or the platform header's title that the stack sets. */
const titled = (title: string) => [
  ...screen.queryAllByText(title, { includeHiddenElements: true }),
  ...screen.UNSAFE_queryAllByProps({ title }),
];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.setItem('LAST_ACCEPTED_TERMS', '3');
  await AsyncStorage.setItem('currentRegionCode', 'gb-eng');
});
afterEach(() => jest.restoreAllMocks());

describe('a sign-out', () => {
  // A screen left open by one user in a tab's stack, titled from its route, and what the tab
  // shows first.
  it.each([
    [
      'EventsTab',
      'Events tab',
      'EventMessageDetail',
      { messageId: 8003, title: 'Noise test failed: Alex Morgan' },
      'Upcoming Events',
    ],
    [
      'LiveTimingTab',
      'Live timing tab',
      'TimingWebView',
      { url: 'https://club.example/launch/abc', title: "Alex Morgan's sign-on" },
      'Live Timing',
    ],
    [
      'MessagesTab',
      'Messages tab',
      'MessageDetail',
      { messageId: 8003, title: 'Membership renewal: Alex Morgan' },
      'No messages found',
    ],
  ])(
    'takes the %s stack back to its first screen, leaving nothing of the screen the user left open',
    async (tab, tabLabel, pushed, params, first) => {
      // Refreshed each time `Probe` draws, so the test calls the current `signOut` and sees the
      // latest status.
      const held: { signOut?: () => Promise<void>; status?: AuthStatus } = {};
      function Probe() {
        held.signOut = useAuthorization().signOut;
        held.status = useAppSettings().authStatus;
        return null;
      }
      storeSignIn();
      // The event lists are empty and the message carries the case's own title, so a match for
      // that title can be traced to the screen opened below.
      fakeBackOffice({
        messages: [messageJson({ id: 8003, event_id: 201, title: params.title })],
        answers: { '/events': { events: [] }, '/public_events': { events: [] } },
      });
      // The services and the drawn tree share this one ref, so the test steers the same container
      // that the reset reads.
      const services = testServices({
        navigationRef: createNavigationContainerRef<ParamListBase>(),
      });
      renderWithProviders(
        <>
          <Probe />
          <Navigation colorScheme="light" navigationRef={services.navigationRef} />
        </>,
        services,
      );
      await waitFor(() => expect(held.status).toBe(AuthStatus.SignedIn));
      await waitFor(() => expect(services.navigationRef.current?.isReady()).toBe(true));

      // `initial: false` places the tab's first screen beneath the opened one, so the stack's
      // index is 1. Without it the opened screen could stand alone at index 0, where the reset has
      // nothing to pop.
      act(() =>
        services.navigationRef.current!.navigate('Root', {
          screen: tab,
          params: { screen: pushed, params, initial: false },
        }),
      );
      // The title must be found once before the sign-out; otherwise its absence at the end would
      // prove nothing.
      await waitFor(() => expect(titled(params.title).length).toBeGreaterThan(0));

      await act(() => held.signOut!());
      await waitFor(() => expect(held.status).toBe(AuthStatus.SignedOut));
      fireEvent.press(screen.getByLabelText(tabLabel));
      await waitFor(() => expect(titled(first).length).toBeGreaterThan(0));
      // Not on screen, nor kept beneath another one.
      expect(titled(params.title)).toHaveLength(0);
    },
  );
});
