/*
 * Sends well-formed and odd profile answers through the header and checks the initials and the
 * profile left in the query cache. The stored sign-in and the fake fetch are put in place before
 * rendering, since the components start reading as soon as they mount. Rendering then waits for
 * the profile query to succeed and returns its cached data for closer checks.
 */
import { NavigationContainer } from '@react-navigation/native';
import { screen, waitFor } from '@testing-library/react-native';

import { ErrorBoundary } from '@/shell/ErrorBoundary';

import { ScreenHeadingActions } from './ScreenHeadingActions';
import { profileKeys } from './useUserProfile';
import type { UserProfile } from './useUserProfile';
import { renderWithProviders } from '../../test/render';
import { secureStoreMock } from '../../test/secureStoreMock';

// A signed-in user whose profile the fake back office answers with `profile`.
function serveProfile(profile: unknown) {
  secureStoreMock.values.set('userId', '101');
  secureStoreMock.values.set('at', 'sentinel-access');
  secureStoreMock.values.set('rt', 'sentinel-refresh');
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    // The prefix is cut off, so /appapi/v2/profile is compared as /profile; other paths get an
    // empty object with status 200.
    const path = new URL(String(input)).pathname.replace('/appapi/v2', '');
    return new Response(JSON.stringify(path === '/profile' ? profile : {}), { status: 200 });
  }) as typeof fetch;
}

async function renderHeader(profile: unknown) {
  serveProfile(profile);
  const { services } = renderWithProviders(
    <ErrorBoundary>
      <NavigationContainer>
        <ScreenHeadingActions />
      </NavigationContainer>
    </ErrorBoundary>,
  );
  // Waits on the query state, not on the screen: where the expected initials are empty, the text
  // alone would not tell whether the answer has been handled.
  await waitFor(() =>
    expect(services.queryClient.getQueryState(profileKeys.all)?.status).toBe('success'),
  );
  return services.queryClient.getQueryData<UserProfile>(profileKeys.all)!;
}

describe('the header initials with what the server sends as the profile', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => consoleError.mockRestore());

  it.each<[string, string, unknown]>([
    ['a name', 'AM', { name: 'Alex Morgan' }],
    ['a number as the name', '', { name: 42 }],
    ['a list as the name', '', { name: ['Alex', 'Morgan'] }],
    ['an object as the name', '', { name: { split: 'Alex Morgan' } }],
    ['no name', '', { email: 'alex@example.com' }],
    ['a profile that is not an object', '', 'Alex Morgan'],
  ])('%s gives the initials %p and no error page', async (_case, initials, profile) => {
    await renderHeader(profile);
    expect(await screen.findByRole('button', { name: initials })).toBeOnTheScreen();
    // An error thrown while rendering the header would be caught by the boundary and put this text
    // in its place.
    expect(screen.queryByText('Oops!!! Something went wrong..')).toBeNull();
  });

  it('keeps the profile when a driver photo, a name or the e-mail address is not text', async () => {
    const profile = await renderHeader({
      name: 'Alex Morgan',
      email: false,
      drivers: [
        { driver_id: 1001, name: 'Alex Morgan', photo_url: 7 },
        { driver_id: '1002', name: null, photo_url: { href: 'https://cdn.example/a.jpg' } },
      ],
    });
    expect(profile.name).toBe('Alex Morgan');
    expect(profile.email).toBe('');
    // A bad field does not drop its driver. The id sent as the text '1002' becomes NaN, not 1002,
    // and toEqual counts NaN as equal to NaN.
    expect(profile.drivers).toEqual([
      { id: 1001, name: 'Alex Morgan', photoUrl: '' },
      { id: Number.NaN, name: '', photoUrl: '' },
    ]);
    expect(await screen.findByRole('button', { name: 'AM' })).toBeOnTheScreen();
  });
});
