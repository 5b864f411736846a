import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';

import { uses24HourClock } from '@/common/clock';
import { DateFormat } from '@/common/formatting';
import type { MessageDetailParams } from '@/common/routes';
import { StyleableButton } from '@/common/StyleableButton';
import { makeStyles } from '@/common/theme';
import { Text, View } from '@/common/Themed';
import { useOnline } from '@/common/useOnline';
import { useStillFocused } from '@/common/useStillFocused';
import { useAccounts } from '@/region/queries';

import { answerLine, answersOf } from './answerRecord';
import { buttonColours, MessageDetailBody } from './MessageDetailBody';
import { useOpenedMessage } from './useOpenedMessage';
import type { UserMessage, UserMessages } from './userMessages';
import { useUserMessages } from './userMessages';

interface MessageAction {
  label: string;
  shows: (message: UserMessage) => boolean;
  colour: string;
  send: (store: UserMessages) => (id: number) => Promise<boolean>;
  /** What the user reads when the server did not take it. */
  notSent: string;
}

// The buttons depend on the flags alone, in this order. After a report the re-fetched message's
// flags decide what shows: an accepted or appealed decision no longer requires action.
const ACTIONS: MessageAction[] = [
  {
    label: 'OK',
    shows: (m) => m.requiresAcknowledgement,
    colour: buttonColours.blue,
    send: (store) => store.acknowledgeMessage,
    notSent: 'Your acknowledgement was not sent. Please try again.',
  },
  {
    label: 'Accept',
    shows: (m) => m.requiresAction && m.canAccept,
    colour: buttonColours.blue,
    send: (store) => store.acceptMessage,
    notSent: 'Your acceptance was not sent. Please try again.',
  },
  {
    label: 'Appeal',
    shows: (m) => m.requiresAction && m.canAppeal,
    colour: buttonColours.orange,
    send: (store) => store.appealMessage,
    notSent: 'Your appeal was not sent. Please try again.',
  },
];

/** Shown instead of sending, with no connection: a queued formal act could pass a deadline. */
export const NO_CONNECTION_TEXT =
  'No connection: connect to send your acknowledgement, acceptance or appeal';

/**
 * An event message in full, with "OK", "Accept" and "Appeal" as its flags allow. A decision may
 * carry a deadline for appeal, so the screen goes back only once the server has taken the
 * report; until then every button is disabled, and a report that was not taken says so.
 */
export function EventMessageDetailScreen() {
  const route = useRoute<RouteProp<{ EventMessageDetail: MessageDetailParams }>>();
  const navigation = useNavigation();
  const store = useUserMessages();
  const message = useOpenedMessage(route.params?.messageId, store);
  // Asked for on opening, beside the list, rather than once an answer shows: the date format of
  // the record's lines is the sending club's.
  const accounts = useAccounts();
  const dateFormat =
    accounts.data?.allAccounts.find((a) => a.id === message?.adminAccountId)?.dateFormat ??
    DateFormat.Dmy;
  // Never queued: an appeal the user believes sent while it waits for a signal could miss its
  // deadline. Offline the buttons are disabled and say why.
  const online = useOnline();

  const [sending, setSending] = useState(false);
  const [notSent, setNotSent] = useState<string>();
  // Two presses may land before the disabled buttons are drawn.
  const busy = useRef(false);
  const stillFocused = useStillFocused();

  const press = async (action: MessageAction, id: number) => {
    if (busy.current || !online) return;
    busy.current = true;
    setSending(true);
    setNotSent(undefined);
    const taken = await action.send(store)(id);
    // Back only from this screen: the user may have left it while the report was under way.
    // The buttons stay disabled while it goes.
    if (taken && stillFocused()) {
      navigation.goBack();
      return;
    }
    // Left meanwhile, the screen is still on its stack: the buttons must work when it returns.
    busy.current = false;
    setSending(false);
    if (!taken) setNotSent(action.notSent);
  };

  const actions = message ? ACTIONS.filter((action) => action.shows(message)) : [];
  return (
    <MessageDetailBody message={message} store={store}>
      {message ? (
        <>
          <AnswerRecord message={message} dateFormat={dateFormat} />
          {!online && actions.length > 0 ? (
            <View style={styles.notice}>
              <Text style={styles.normal} accessibilityRole="alert">
                {NO_CONNECTION_TEXT}
              </Text>
            </View>
          ) : null}
          {notSent ? (
            <View style={styles.notice}>
              <Text style={styles.errorMessage} accessibilityRole="alert">
                {notSent}
              </Text>
            </View>
          ) : null}
          {actions.map((action) => (
            <StyleableButton
              key={action.label}
              text={action.label}
              disabled={sending || !online}
              action={() => void press(action, message.id)}
              buttonStyle={{ backgroundColor: action.colour }}
              labelStyle={styles.label}
            />
          ))}
        </>
      ) : null}
    </MessageDetailBody>
  );
}

/**
 * What the user has answered, and when, from the server's record of the message: the proof an
 * official may ask for, kept whatever buttons the message still offers.
 */
function AnswerRecord({ message, dateFormat }: { message: UserMessage; dateFormat: DateFormat }) {
  const uses24Hour = uses24HourClock();
  const lines = useMemo(
    () => answersOf(message).map((answer) => answerLine(answer, dateFormat, uses24Hour)),
    [message, dateFormat, uses24Hour],
  );
  if (lines.length === 0) return null;
  return (
    <View style={styles.notice}>
      {lines.map((line) => (
        <Text key={line} style={styles.normal}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = makeStyles({
  notice: { width: '100%', paddingHorizontal: 15, paddingBottom: 5 },
  label: { color: '#ffffff' },
});
