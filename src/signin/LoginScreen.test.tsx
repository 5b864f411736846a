/*
 * Renders the sign-in screen inside the real providers with a fake back office, signs in through
 * the settings context, and checks which tab the screen returns to. The table pairs each return
 * route with its expected tab, including values that the route type would not allow. A small probe
 * component gives the test access to the context.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, waitFor } from '@testing-library/react-native';

import { useAppSettings } from '@/common/appSettings';
import type { AppSettings } from '@/common/appSettings';
import type { RootStackParamList } from '@/common/routes';

import { LoginScreen } from './LoginScreen';
import { fakeBackOffice } from '../../test/fakeBackOffice';
import { renderWithProviders } from '../../test/render';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

describe('the sign-in screen returns, once signed in, to', () => {
  it.each<[string, unknown, string]>([
    ['the tab it was opened for', 'EventsTab', 'EventsTab'],
    ['another tab it was opened for', 'ProfileTab', 'ProfileTab'],
    ['Home without a return route', undefined, 'HomeTab'],
    ['Home for a route that is no tab (from a link)', 'EventDetails', 'HomeTab'],
    ['Home for a name of the object prototype', '__proto__', 'HomeTab'],
    ['Home for a value that is no text', 3, 'HomeTab'],
  ])('%s', async (_n, returnRoute, tab) => {
    // Signed in, the app asks for the user's messages: the fake answers, not whatever listens
    // on the default API host.
    const office = fakeBackOffice();
    // `popTo` is the only navigation method the screen calls, so the cast stands in for the rest.
    const navigation = { popTo: jest.fn() } as unknown as Props['navigation'];
    const route = { key: 'login', name: 'Login', params: { returnRoute } } as Props['route'];
    const seen: { settings?: AppSettings } = {};
    // Hooks work only inside a component, so this one copies the latest settings out on each
    // render.
    function Probe() {
      seen.settings = useAppSettings();
      return null;
    }
    renderWithProviders(
      <>
        <LoginScreen navigation={navigation} route={route} />
        <Probe />
      </>,
    );
    // Signing in waits until the settings have loaded, and the check after it shows that loading
    // alone does not navigate.
    await waitFor(() => expect(seen.settings?.appSettingsInitialized).toBe(true));
    expect(navigation.popTo).not.toHaveBeenCalled();

    await act(() => seen.settings!.setAuthToken(101, 'at', 'rt', []));
    expect(navigation.popTo).toHaveBeenCalledWith('Root', { screen: tab });
    await waitFor(() => expect(office.count('GET', '/messages')).toBe(1));
  });
});
