import { StyleSheet, View } from 'react-native';

import { Img } from './Img';

export interface AccountImgProps {
  uri: string;
  /** Height of the box, and the most the logo may take; 60 when not given. */
  height?: number;
  /** Read out for the logo. */
  accountName: string;
}

const WIDTH = 60;

/** A club's or championship's logo in a box 60 wide. */
export function AccountImg({ uri, height = 60, accountName }: AccountImgProps) {
  return (
    <View style={[styles.box, { height }]}>
      <Img
        source={{ uri }}
        maxheight={height}
        maxWidth={WIDTH}
        width={WIDTH}
        accessibilityLabel={accountName}
        imageAlignment="flex-start"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: WIDTH, alignItems: 'center', justifyContent: 'center' },
});
