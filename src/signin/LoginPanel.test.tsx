/*
 * Drives the sign-in form through its placeholders and button, with the network replaced by a
 * fetch that answers 401. Incomplete input must give a local message and no request, while
 * complete input must reach the request body unchanged and bring back a refusal text. A last check
 * covers the placeholder colour.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { mutedTextColour } from '@/common/theme';

import { LoginPanel } from './LoginPanel';
import { providersStarted, renderWithProviders } from '../../test/render';

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email address'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
}

describe('the sign-in form', () => {
  beforeEach(() => {
    // A new mock for each test starts with no recorded calls, which both the "not called" check
    // and `calls[0]` depend on.
    global.fetch = jest.fn(async () => Response.json({ authenticated: false }, { status: 401 }));
  });

  it.each([
    ['', '', 'Enter your email address and password'],
    ['   ', 'secret', 'Enter your email address'],
    ['alex@example.com', '', 'Enter your password'],
  ])('%p / %p says what is missing and sends nothing', async (email, password, message) => {
    renderWithProviders(<LoginPanel />);
    fill(email, password);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // This counts requests from the providers too, so nothing they do by this point may call
    // fetch.
    expect(global.fetch).not.toHaveBeenCalled();
  });

  it('sends a filled-in form as typed and shows the answer', async () => {
    renderWithProviders(<LoginPanel />);
    // The trailing space is deliberate: trimming serves only the emptiness check, so the body must
    // still hold it.
    fill('alex@example.com ', 'wrong');
    expect(await screen.findByText('Username or password is incorrect')).toBeOnTheScreen();
    const [, init] = jest.mocked(global.fetch).mock.calls[0];
    expect(JSON.parse(String(init?.body))).toEqual({
      email: 'alex@example.com ',
      password: 'wrong',
    });
  });

  it('draws both placeholders in the muted text colour, unlike typed text', async () => {
    renderWithProviders(<LoginPanel />);
    await providersStarted();
    for (const placeholder of ['Email address', 'Password']) {
      expect(screen.getByPlaceholderText(placeholder).props.placeholderTextColor).toBe(
        mutedTextColour,
      );
    }
  });
});
