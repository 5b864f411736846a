import { StyleSheet, View as PlainView } from 'react-native';

import { staticOrigin } from '@/common/config';
import { StyleableButton } from '@/common/StyleableButton';
import { baseStyles } from '@/common/theme';
import { View } from '@/common/Themed';
import { WebViewWrapper } from '@/common/WebViewWrapper';

export const termsPageUrl = `${staticOrigin}/appstatic/mobile_ts_cs`;

/** The current terms and one way on: "Accept". There is no way to decline. */
export function ConfirmTermsScreen({ accept }: { accept: () => void }) {
  return (
    <View style={styles.container}>
      <WebViewWrapper uri={termsPageUrl} style={styles.page} reloadOnFocus={false} />
      <PlainView style={styles.actionBar}>
        <StyleableButton
          text="Accept"
          action={accept}
          buttonStyle={styles.standardButton}
          labelStyle={styles.standardButtonText}
        />
      </PlainView>
    </View>
  );
}

const styles = StyleSheet.create({
  ...baseStyles,
  page: { marginTop: 40, flex: 1 },
  actionBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    marginTop: 10,
    marginBottom: 10,
  },
});
