import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import type { ReactNode } from 'react';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import { backButtonOptions } from '@/common/headerBack';
import { Loading } from '@/common/Loading';
import { Panel } from '@/common/Panel';
import { ScreenHeadingTitle } from '@/common/ScreenHeadingTitle';
import { baseStyles, readableColumn } from '@/common/theme';
import { SafeAreaView } from '@/common/Themed';
import { ScreenHeadingActions } from '@/signin/ScreenHeadingActions';
import { useUserProfile } from '@/signin/useUserProfile';

import { WelcomeScreen } from './WelcomeScreen';

export type HomeStackParamList = {
  Home: undefined;
};

const Stack = createNativeStackNavigator<HomeStackParamList>();

/**
 * The Home tab. While the stored sign-in is checked at start-up it shows that progress, and a
 * retry when the check could not be completed; otherwise the welcome screen.
 */
export function HomeTabScreen() {
  const { authStatus, setAuthState } = useAppSettings();
  let progress: ReactNode = null;
  if (authStatus === AuthStatus.Idle || authStatus === AuthStatus.TokenUnverified) {
    progress = <Panel header="Logging in" bodyText="Logging in to your account" />;
  } else if (authStatus === AuthStatus.TokenVerificationFailed) {
    progress = (
      // Back to TokenUnverified: the authorization provider then checks the tokens again.
      <Panel
        header="Login failed"
        bodyText="Please check you have an internet connection, then retry"
        actionText="Retry"
        action={() => setAuthState(AuthStatus.TokenUnverified)}
      />
    );
  }
  if (progress !== null) return <Body>{progress}</Body>;
  // Nobody signed in has no profile to wait for, and their Home reads no query: the first reader
  // of the query cache pays for setting up its machinery, which a visitor's start need not wait
  // for.
  return authStatus === AuthStatus.SignedIn ? <SignedInHome /> : <WelcomeStack />;
}

/** The welcome screen, held on "Loading profile" while the signed-in user's profile first loads. */
function SignedInHome() {
  // A returning user's profile is already on its way: it is asked for beside the stored
  // sign-in's check (useProfileBesideTokenCheck).
  const { view } = useUserProfile(true);
  // A profile waiting for the signal does not hold the tab: Home shows what it holds offline.
  const isLoading = view === 'loading';

  // The query reports a retry after a failure (with no profile held) as loading again, and the
  // welcome screen's header asks for the profile once more when it mounts. Holding the tab on
  // "Loading profile" for that retry would unmount the header, whose next mount retries again:
  // a loop. So only the first load of each sign-in holds the tab.
  const [settled, setSettled] = useState(false);
  if (!settled && !isLoading) setSettled(true);
  return settled || !isLoading ? (
    <WelcomeStack />
  ) : (
    <Body>
      <Loading text="Loading profile" />
    </Body>
  );
}

function WelcomeStack() {
  return (
    <Stack.Navigator screenOptions={{ contentStyle: readableColumn, ...backButtonOptions }}>
      <Stack.Screen
        name="Home"
        component={WelcomeScreen}
        options={{
          headerTitle: () => <ScreenHeadingTitle title="Welcome" />,
          headerRight: () => <ScreenHeadingActions />,
        }}
      />
    </Stack.Navigator>
  );
}

function Body({ children }: { children: ReactNode }) {
  return <SafeAreaView style={baseStyles.container}>{children}</SafeAreaView>;
}
