/*
 * Checks which title the heading shows for each sign-in status, and its look. The settings module
 * is mocked, so a status change takes two steps: set what the accessor returns, then draw the
 * heading again.
 */
import { render, screen } from '@testing-library/react-native';

import { AuthStatus, useAppSettings } from '@/common/appSettings';

import { ScreenHeadingTitle } from './ScreenHeadingTitle';

// The mock replaces the whole module, so `AuthStatus` has to be given too: the component compares
// against it and the cases below read it.
jest.mock('@/common/appSettings', () => ({
  AuthStatus: {
    Idle: 'IDLE',
    TokenUnverified: 'TOKEN_UNVERIFIED',
    TokenVerificationFailed: 'VERIFICATION_FAILED',
    SignedOut: 'SIGNED_OUT',
    SignedIn: 'SIGNED_IN',
  },
  useAppSettings: jest.fn(),
}));

const mockedSettings = jest.mocked(useAppSettings);

/**
 * The heading reads `authStatus` alone, so the cast lets the other settings be left out.
 */
function withStatus(authStatus: AuthStatus) {
  mockedSettings.mockReturnValue({ authStatus } as ReturnType<typeof useAppSettings>);
}

describe('ScreenHeadingTitle', () => {
  it('with only a title shows it whatever the status', () => {
    withStatus(AuthStatus.SignedOut);
    const { rerender } = render(<ScreenHeadingTitle title="Events" />);
    expect(screen.getByText('Events')).toBeOnTheScreen();
    // Signed in but with no `loggedInTitle`, the heading falls back to `title` rather than going
    // blank.
    withStatus(AuthStatus.SignedIn);
    rerender(<ScreenHeadingTitle title="Events" />);
    expect(screen.getByText('Events')).toBeOnTheScreen();
  });

  it('switches to the signed-in title and back as the status changes', () => {
    // A fresh element each time: the mocked accessor cannot itself ask for a new drawing.
    const heading = () => <ScreenHeadingTitle title="Events" loggedInTitle="My events" />;
    // Each row is a status, the title shown and the title that must be absent. SignedIn comes
    // twice, between other statuses, so the title is seen to change in both directions.
    const statuses: [AuthStatus, string, string][] = [
      [AuthStatus.Idle, 'Events', 'My events'],
      [AuthStatus.TokenUnverified, 'Events', 'My events'],
      [AuthStatus.SignedIn, 'My events', 'Events'],
      [AuthStatus.SignedOut, 'Events', 'My events'],
      [AuthStatus.SignedIn, 'My events', 'Events'],
      [AuthStatus.TokenVerificationFailed, 'Events', 'My events'],
    ];
    // Must come before the first render, since the bare mock returns undefined, which the
    // component cannot destructure.
    withStatus(AuthStatus.Idle);
    const { rerender } = render(heading());
    for (const [status, shown, hidden] of statuses) {
      withStatus(status);
      rerender(heading());
      expect(screen.getByRole('header')).toHaveTextContent(shown);
      expect(screen.queryByText(hidden)).toBeNull();
    }
  });

  it('is bold, size 18, black and centred', () => {
    withStatus(AuthStatus.SignedOut);
    render(<ScreenHeadingTitle title="Home" />);
    expect(screen.getByText('Home')).toHaveStyle({
      fontWeight: 'bold',
      fontSize: 18,
      color: '#000',
      textAlign: 'center',
    });
  });
});
