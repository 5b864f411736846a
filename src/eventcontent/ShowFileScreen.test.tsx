/*
 * Opens the file screen through the app's own root navigator and checks what it draws for a given
 * type, address and title. The type is judged first: without the `image/` prefix the screen names
 * the type and stops. A picture's address must then pass the address rule, or a refusal is drawn
 * and logged. The log is shared module state, so it is emptied before each test.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Messages, resetLog } from '@/common/log';
import type { RootStackParamList } from '@/common/routes';
import { RootNavigator } from '@/shell/RootNavigator';
import { get } from '@/signin/apiClient';

import { renderWithProviders } from '../../test/render';

// Only `get` is replaced; the module's other exports stay real. Screens behind the navigator
// receive an empty JSON object.
jest.mock('@/signin/apiClient', () => ({
  ...jest.requireActual('@/signin/apiClient'),
  get: jest.fn(async () => Response.json({})),
}));
jest.mock('@/common/WebViewWrapper', () => ({ WebViewWrapper: () => null }));
jest.mock('@/common/fileCache', () => jest.requireActual('@/common/fileCache.web'));

const PICTURE = 'https://club.example/files/notices/3002/Paddock%20plan.png';

async function showFile(params: RootStackParamList['ShowFile']) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <RootNavigator />
    </NavigationContainer>,
  );
  // The navigation ref can be used only once its container has mounted, so the first screen must
  // be drawn before `navigate` is called.
  await screen.findByText('Welcome');
  act(() => navigation.navigate('ShowFile', params));
}

/** The titles the native stack's headers are given, the top screen's last. */
function headerTitles(): unknown[] {
  const root = screen.UNSAFE_root;
  // The native side draws the header, so its title is no text node a query could find; it is read
  // from the host component's prop.
  return root
    .findAll((node: typeof root) => node.type === ('RNSScreenStackHeaderConfig' as never))
    .map((node: typeof root) => node.props.title);
}

beforeEach(() => {
  resetLog();
  jest.mocked(get).mockClear();
});

describe('the file screen', () => {
  it.each([
    ['image/png', 'Paddock plan.png', 'Paddock plan.png'],
    // No title: an empty header, and the picture all the same.
    ['image/jpeg', '', 'Picture'],
    // A picture type the lists show no icon for.
    ['image/bmp', 'Old scan.bmp', 'Old scan.bmp'],
  ])('shows a file of type %p as a picture, titled %p', async (fileType, title, label) => {
    await showFile({ fileUrl: PICTURE, fileType, title });
    expect(await screen.findByLabelText(label)).toBeOnTheScreen();
    expect(headerTitles().at(-1)).toBe(title);
    expect(screen.queryByText(/^Unsupported file type/)).toBeNull();
  });

  it.each([
    ['http://127.0.0.1\\@evil.example/x.png', 'http://127.0.0.1/@evil.example/x.png'],
    [' https:\\\\club.example\\files\\plan.png', 'https://club.example/files/plan.png'],
  ])('loads the picture at %p from the address the rule read, %p', async (fileUrl, loaded) => {
    await showFile({ fileUrl, fileType: 'image/png', title: 'A picture' });
    await screen.findByLabelText('A picture');
    await waitFor(() =>
      expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toContainEqual({
        uri: loaded,
      }),
    );
  });

  it.each(['text/plain', 'PDF', 'application/zip', ''])(
    'names the type %p as one it cannot show',
    async (fileType) => {
      await showFile({ fileUrl: PICTURE, fileType, title: 'A file' });
      expect(await screen.findByText(`Unsupported file type ${fileType}`)).toBeOnTheScreen();
    },
  );

  it.each(['javascript:alert(1)', 'file:///data/secret.png', 'http://evil.example/x.png'])(
    'shows no picture from %p, and logs its scheme and host',
    async (fileUrl) => {
      await showFile({ fileUrl, fileType: 'image/png', title: 'A picture' });
      expect(await screen.findByText('This picture cannot be shown')).toBeOnTheScreen();
      expect(screen.queryByLabelText('A picture')).toBeNull();
      const line = Messages()
        .map((m) => m.message)
        .find((m) => m.startsWith('Refused to show a picture at '));
      expect(line).toBeDefined();
      // Each alternative matches the part after the scheme and host of one row.
      expect(line).not.toMatch(/alert|secret|x\.png/);
    },
  );
});
