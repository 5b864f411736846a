import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import { backButtonOptions } from '@/common/headerBack';
import { LoadFailure } from '@/common/LoadFailure';
import { Loading } from '@/common/Loading';
import { OfflineBar, oldestUpdate } from '@/common/OfflineBar';
import { isFirstLoad, queryView, viewOfRows, whileAlsoLoading } from '@/common/queryView';
import { RefreshFailure } from '@/common/RefreshFailure';
import type { MessageDetailParams } from '@/common/routes';
import { ScreenHeadingTitle } from '@/common/ScreenHeadingTitle';
import { baseStyles, readableColumn } from '@/common/theme';
import { Text, View } from '@/common/Themed';
import { useAccounts } from '@/region/queries';
import { ScreenHeadingActions } from '@/signin/ScreenHeadingActions';

import { GeneralMessageList } from './GeneralMessageList';
import { accountsById, detailParams, selectGeneralMessages } from './messageSelection';
import { ProfileMessageDetailScreen } from './ProfileMessageDetailScreen';
import type { UserMessage } from './userMessages';
import { useUserMessages } from './userMessages';

export type MessagesStackParamList = {
  Messages: undefined;
  MessageDetail: MessageDetailParams;
};

const Stack = createNativeStackNavigator<MessagesStackParamList>();

const title = () => <ScreenHeadingTitle title="Messages" />;
const actions = () => <ScreenHeadingActions />;

// A message pushed over the list, titled as the Profile tab's messages are.
const detailHeader = {
  headerStyle: baseStyles.tabHeaderStyle,
  headerTitleStyle: {
    fontWeight: baseStyles.subTabHeaderTitleStyle.fontWeight,
    fontSize: baseStyles.subTabHeaderTitleStyle.fontSize,
  },
} as const;

/** The Messages tab: the clubs' general messages, with their logos. */
export function MessagesScreen() {
  const store = useUserMessages();
  const accounts = useAccounts();
  // The first load fills the whole tab, header and all. The list stays mounted through it: a
  // list drawn anew fetches a failed list again on mounting, which would be a first load again.
  // It waits for the accounts' first load too, for the senders' logos.
  const firstLoad = isFirstLoad(whileAlsoLoading(store.view, queryView(accounts)));
  return (
    <Stack.Navigator
      screenOptions={{
        headerBackButtonDisplayMode: 'minimal',
        contentStyle: readableColumn,
        ...backButtonOptions,
      }}
    >
      <Stack.Screen
        name="Messages"
        component={MessagesList}
        options={{ headerTitle: title, headerRight: actions, headerShown: !firstLoad }}
      />
      <Stack.Screen
        name="MessageDetail"
        component={ProfileMessageDetailScreen}
        // Opened from a link, the route may come without its parameters.
        options={({ route }) => ({ ...detailHeader, title: route.params?.title ?? '' })}
      />
    </Stack.Navigator>
  );
}

function MessagesList({ navigation }: NativeStackScreenProps<MessagesStackParamList, 'Messages'>) {
  const { messages, error, isLoading, view, refetch, markAsRead, updatedAt, isRefetching } =
    useUserMessages();
  const accounts = useAccounts();
  const selected = useMemo(() => selectGeneralMessages(messages), [messages]);
  const shown = viewOfRows(whileAlsoLoading(view, queryView(accounts)), selected.length);
  const byId = useMemo(
    () => (accounts.data ? accountsById(accounts.data.allAccounts) : undefined),
    [accounts.data],
  );
  const refetchAccounts = accounts.refetch;

  // The message opens in this tab's own stack, so that "Close" and the browser's Back come back
  // to this list rather than to another tab.
  const open = useCallback(
    (message: UserMessage) => navigation.navigate('MessageDetail', detailParams(message)),
    [navigation],
  );
  const refreshAll = useCallback(() => {
    void refetchAccounts().then(() => refetch());
  }, [refetchAccounts, refetch]);
  const refreshMessages = useCallback(() => void refetch(), [refetch]);

  if (isFirstLoad(shown)) return <Loading text="Loading messages" />;
  const empty =
    shown === 'failed' ? (
      <LoadFailure what="messages" error={error} retry={refreshMessages} />
    ) : (
      <View style={baseStyles.container}>
        <Text style={baseStyles.normal}>No messages found</Text>
      </View>
    );

  return (
    <View style={baseStyles.fullWidthContainer}>
      <OfflineBar
        updatedAt={oldestUpdate(updatedAt, accounts.dataUpdatedAt)}
        refreshing={isRefetching || accounts.isRefetching}
      />
      <RefreshFailure
        what="messages"
        error={messages ? error : undefined}
        retry={refreshMessages}
      />
      <GeneralMessageList
        messages={selected}
        accounts={byId}
        open={open}
        markAsRead={markAsRead}
        refreshing={isLoading}
        onRefresh={selected.length > 0 ? refreshAll : refreshMessages}
        empty={empty}
      />
    </View>
  );
}
