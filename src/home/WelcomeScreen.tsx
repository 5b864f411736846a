/*
 * Lays out the scrolling page of the Home tab from the sign-in status. A signed-in user gets the
 * next-event card near the top and the events card at the end; anyone else gets the login card in
 * that last place. The cards know nothing of routes: each receives callbacks, and the navigation
 * calls behind them are all made here.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { ScrollView } from 'react-native';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import { CompetitorLoginPanel } from '@/common/CompetitorLoginPanel';
import type { RootStackParamList } from '@/common/routes';
import { makeStyles } from '@/common/theme';
import { Text } from '@/common/Themed';

import { HomeLiveTimingPanel } from './HomeLiveTimingPanel';
import { NextEventPanel } from './NextEventPanel';
import { YourEventsPanel } from './YourEventsPanel';

/** What the app offers, and the way on: live timing, and sign-in or the user's events. */
export function WelcomeScreen() {
  // Both checks below ask only for SignedIn, so any other status gets the login card.
  // HomeTabScreen shows its own progress in place of this screen for Idle, TokenUnverified and
  // TokenVerificationFailed.
  const { authStatus } = useAppSettings();
  // Typed by the root's routes, since Home's own stack knows only "Home": a navigate call for
  // "Root" or "Login" is passed up to the parent navigators.
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  // NextEventPanel draws nothing without an entered event today or tomorrow, so live timing can be
  // a signed-in user's first card too.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <Text style={styles.light}>
        Here you can access Live Timing or login using your email and password to enter events on
        Tavrel
      </Text>
      {authStatus === AuthStatus.SignedIn ? (
        <NextEventPanel
          openEvent={(eventId) =>
            navigation.navigate('Root', { screen: 'EventsTab', params: { eventId } })
          }
        />
      ) : null}
      <HomeLiveTimingPanel
        showLiveTiming={() => navigation.navigate('Root', { screen: 'LiveTimingTab' })}
        // Over the tab's list, so that going back from the page lands on it.
        openClub={(club) =>
          navigation.navigate('Root', {
            screen: 'LiveTimingTab',
            params: {
              screen: 'TimingWebView',
              params: { url: club.defaultLiveTimingUrl, title: club.name },
              initial: false,
            },
          })
        }
      />
      {authStatus === AuthStatus.SignedIn ? (
        // The list itself, not whatever event page was last left open in the tab.
        <YourEventsPanel
          showEvents={() =>
            navigation.navigate('Root', {
              screen: 'EventsTab',
              params: { screen: 'EventList', pop: true },
            })
          }
        />
      ) : (
        <CompetitorLoginPanel
          showLogin={() => navigation.navigate('Login', { returnRoute: 'HomeTab' })}
        />
      )}
    </ScrollView>
  );
}

const styles = makeStyles({
  scroll: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 25, paddingTop: 15, paddingBottom: 15 },
});
