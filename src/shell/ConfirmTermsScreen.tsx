/*
 * Shows the terms page in a web view with an Accept button below it. A press awaits the accept
 * callback; if that rejects, the error is logged and a message asks for another press. On success
 * nothing changes here: the owner of the callback has to take the screen away.
 */
import { useState } from 'react';
import { View as PlainView } from 'react-native';

import { termsPageUrl } from '@/common/config';
import { errorMessage } from '@/common/errors';
import { Log } from '@/common/log';
import { StyleableButton } from '@/common/StyleableButton';
import { baseStyles, makeStyles } from '@/common/theme';
import { Text, View } from '@/common/Themed';
import { WebViewWrapper } from '@/common/WebViewWrapper';

/** The current terms and one way on: "Accept". There is no way to decline. */
export function ConfirmTermsScreen({ accept }: { accept: () => Promise<void> }) {
  // Once true it stays true, so the message remains in view while a further press is under way.
  const [saveFailed, setSaveFailed] = useState(false);
  // The acceptance is only made once it is stored; otherwise the terms stay, and say so.
  const onAccept = async () => {
    try {
      // The await keeps a rejected promise inside this try; without it the catch would not run.
      await accept();
    } catch (error) {
      Log(`Storing the accepted terms failed: ${errorMessage(error) ?? String(error)}`);
      setSaveFailed(true);
    }
  };
  return (
    <View style={styles.container}>
      <WebViewWrapper uri={termsPageUrl} style={styles.page} reloadOnFocus={false} />
      {saveFailed ? (
        <Text style={styles.failure}>
          Your acceptance could not be saved. Please press Accept again.
        </Text>
      ) : null}
      <PlainView style={styles.actionBar}>
        <StyleableButton
          text="Accept"
          action={onAccept}
          buttonStyle={styles.standardButton}
          labelStyle={styles.standardButtonText}
        />
      </PlainView>
    </View>
  );
}

/**
 * The container and button styles used above are not listed here; they come with what makeStyles
 * returns.
 */
const styles = makeStyles({
  page: { marginTop: 40, flex: 1 },
  failure: { ...baseStyles.errorMessage, textAlign: 'center', marginTop: 10 },
  actionBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    marginTop: 10,
    marginBottom: 10,
  },
});
