import { StackActions } from '@react-navigation/native';
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { ReactNode, RefObject } from 'react';

import { announceNew, countAdded } from '@/common/announceNew';
import { AuthStatus, useAppSettings } from '@/common/appSettings';
import { isNullOrEmpty } from '@/common/formatting';
import { fields } from '@/common/json';
import { Log } from '@/common/log';
import { NotificationContext } from '@/common/notifications';
import type { NotificationState } from '@/common/notifications';
import { ONE_MINUTE } from '@/common/staleTimes';
import { useForeground } from '@/common/useForeground';

import {
  describeNotification,
  notificationIdentifier,
  routeNotificationRequest,
} from './notificationRouting';
import type { TabTarget } from './notificationRouting';
import {
  clearLastNotificationResponse,
  registerForPushNotificationsAsync,
  useLastNotificationResponse,
} from './pushPlatform';
import { messageKeys, useMessageReports, useUserMessages } from './userMessages';
import type { UserMessage } from './userMessages';

export interface NotificationProviderProps {
  /** Not ready until the main screens stand, after the start-up, terms and region gates. */
  navigationRef: RefObject<NavigationContainerRef<ParamListBase> | null>;
  /** The platform's last notification response when the root was made: the tap that started the app. */
  initialNotification?: unknown;
  children: ReactNode;
}

// The navigation container says here when it is ready; a tap waits for it.
const NavigationReadyContext = createContext<() => void>(() => {});

/** For the navigation container's `onReady`. */
export function useReportNavigationReady(): () => void {
  return useContext(NavigationReadyContext);
}

/** Responses already routed: by the notification's identifier, or as the object itself. */
class Handled {
  private readonly ids = new Set<string>();
  private readonly objects = new WeakSet<object>();

  has(response: unknown): boolean {
    const id = notificationIdentifier(response);
    if (id !== undefined && this.ids.has(id)) return true;
    return typeof response === 'object' && response !== null && this.objects.has(response);
  }

  add(response: unknown): void {
    const id = notificationIdentifier(response);
    if (id !== undefined) this.ids.add(id);
    if (typeof response === 'object' && response !== null) this.objects.add(response);
  }
}

// For the whole process, not one provider: a root drawn again (a new activity on Android, say)
// makes a new provider, which is handed the tap that started the app once more, and a platform
// that cannot clear its last response reports it again.
const handled = new Handled();

// While the stored sign-in is being checked, the events and the messages are nobody's yet: an
// event for members only would not be found, and the tap would end on the list.
const checkingSignIn = new Set<AuthStatus>([AuthStatus.Idle, AuthStatus.TokenUnverified]);

/** How often the list is fetched while the app is in front and no push can announce a message. */
export const WITHOUT_PUSH_REFRESH_MS = ONE_MINUTE;

/**
 * Keeps the signed-in user's message list in use for as long as they stay signed in: it is
 * fetched as soon as they are, and kept up to date whichever screen is open. Nobody signed in has
 * no list to keep; the screens that show one ask for it themselves.
 *
 * Where no push comes (the browser, a phone whose registration gave no token), nothing would say
 * that a message has been sent, and the list stays fresh for an hour: it is fetched again each
 * time the app comes to the front, on a start with an older copy, and every minute while in
 * front. The only timer the app keeps, and it stops whenever the app goes behind, the user signs
 * out or push is there.
 */
function MessagesInUse({ withoutPush }: { withoutPush: boolean }) {
  const { updatedAt } = useUserMessages();
  const queryClient = useQueryClient();
  const foreground = useForeground();
  const fetchedAt = useRef(updatedAt);
  const wasBehind = useRef(false);
  useLayoutEffect(() => {
    fetchedAt.current = updatedAt;
  }, [updatedAt]);
  useEffect(() => {
    if (!foreground) wasBehind.current = true;
    if (!withoutPush || !foreground) return undefined;
    const heldIds = () =>
      queryClient.getQueryData<UserMessage[]>(messageKeys.signedIn)?.map((m) => m.id);
    // Joins a fetch under way (the first one after sign-in, say) rather than starting another.
    // What it brings arrived unasked, and is announced: "2 new messages". The first list is no
    // news, nor is a fetch the user made or an answer of theirs caused.
    const refresh = () => {
      const before = heldIds();
      void queryClient
        .refetchQueries({ queryKey: messageKeys.signedIn }, { cancelRefetch: false })
        .then(() => announceNew(countAdded(before, heldIds()), 'message', 'messages'));
    };
    const back = wasBehind.current;
    wasBehind.current = false;
    if (back || Date.now() - fetchedAt.current >= WITHOUT_PUSH_REFRESH_MS) refresh();
    const timer = setInterval(refresh, WITHOUT_PUSH_REFRESH_MS);
    return () => clearInterval(timer);
  }, [withoutPush, foreground, queryClient]);
  return null;
}

/**
 * Registers for push notifications once per run and publishes the token, and routes a tapped
 * notification, also the one that started the app, once the navigation stands. It sits outside
 * the authorization provider, so the sign-out that its delivery reports carry does nothing, and
 * so does the one of the list fetches it starts.
 */
export function NotificationProvider({
  navigationRef,
  initialNotification,
  children,
}: NotificationProviderProps) {
  const [published, setPublished] = useState<NotificationState>({
    notificationsAvailable: false,
    pushToken: '',
  });
  // The tap that started the app, until it has been handled.
  const pending = useRef<unknown>(initialNotification ?? null);
  const [navigationReady, setNavigationReady] = useState(false);
  // Known once registration has finished: until then a phone may yet get its push token.
  const [withoutPush, setWithoutPush] = useState(false);
  const last = useLastNotificationResponse();
  const { recordDelivery } = useMessageReports();
  const { authStatus } = useAppSettings();
  const signedIn = authStatus === AuthStatus.SignedIn;
  const signInSettled = !checkingSignIn.has(authStatus);
  const queryClient = useQueryClient();

  useEffect(() => {
    let current = true;
    Log('Registering for notifications');
    void registerForPushNotificationsAsync().then(({ token, error }) => {
      // The token itself never goes into the log.
      Log(
        `Registration for notifications finished: ${token ? 'a push token was received' : 'no push token'}, error: ${error ?? 'none'}`,
      );
      const notificationsAvailable = !isNullOrEmpty(token) && isNullOrEmpty(error);
      if (!current) return;
      if (!notificationsAvailable) setWithoutPush(true);
      // Without a token nothing changes, and the readers are not drawn again.
      if (!notificationsAvailable && !token) return;
      setPublished({ notificationsAvailable, pushToken: token ?? '' });
    });
    return () => {
      current = false;
    };
  }, []);

  useEffect(() => {
    Log(
      `lastNotification set to: ${pending.current ? describeNotification(pending.current) : 'NULL'}`,
    );
  }, []);

  const consider = (
    response: unknown,
    fromStart: boolean,
    navigation: NavigationContainerRef<ParamListBase>,
  ) => {
    // After a cold start by a tap, the platform's last response is that same notification.
    if (handled.has(response)) return;
    handled.add(response);
    Log(`Handling notification: ${describeNotification(response)}`);
    const notification = fields(response).notification;
    if (notification === undefined || notification === null) {
      Log('response.notification is NULL');
      return;
    }
    const request = fields(notification).request;
    if (request === undefined || request === null) {
      Log('response.notification.request is NULL');
      return;
    }
    Log(
      fromStart
        ? 'Handling the notification that started the app'
        : 'Handling the last notification response',
    );
    routeNotificationRequest(request, {
      recordDelivery,
      invalidateMessages: () => queryClient.invalidateQueries({ queryKey: messageKeys.all }),
      // Joins the fetch the invalidation has just started rather than cancelling it.
      refetchMessages: () =>
        queryClient.refetchQueries({ queryKey: messageKeys.all }, { cancelRefetch: false }),
      // Back to the root that stands, closing a sign-in or region modal over it: navigating
      // would push a second root above the modal, and Back would return to the modal.
      navigate: (target: TabTarget) => navigation.dispatch(StackActions.popTo('Root', target)),
    });
  };

  const handle = useEffectEvent(() => {
    const navigation = navigationRef.current;
    if (!navigationReady || !signInSettled || !navigation?.isReady()) return;
    const start = pending.current;
    if (start) {
      // Let go even when it cannot be routed, or it would stand in front of every later tap.
      pending.current = null;
      Log('lastNotification set to: NULL');
      consider(start, true, navigation);
    }
    if (last) {
      consider(last, false, navigation);
      // Routed once is enough: a root made again in this run must not find it.
      clearLastNotificationResponse();
    }
  });

  useEffect(() => {
    handle();
  }, [last, navigationReady, signInSettled]);

  const reportReady = useCallback(() => setNavigationReady(true), []);

  return (
    <NotificationContext.Provider value={published}>
      {signedIn ? <MessagesInUse withoutPush={withoutPush} /> : null}
      <NavigationReadyContext.Provider value={reportReady}>
        {children}
      </NavigationReadyContext.Provider>
    </NotificationContext.Provider>
  );
}
