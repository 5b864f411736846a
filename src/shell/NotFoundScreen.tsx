import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable } from 'react-native';

import type { RootStackParamList } from '@/common/routes';
import { makeStyles } from '@/common/theme';
import { Text, View } from '@/common/Themed';

export function NotFoundScreen({ navigation }: NativeStackScreenProps<RootStackParamList>) {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>This screen doesn&apos;t exist.</Text>
      <Pressable
        // Back to the tabs beneath the not-found screen (an address reads back with them under
        // it), rather than a second copy of them.
        onPress={() => navigation.popTo('Root')}
        style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      >
        <Text style={styles.linkText}>Go to home screen!</Text>
      </Pressable>
    </View>
  );
}

const styles = makeStyles({
  link: { marginTop: 15, paddingVertical: 15 },
  pressed: { opacity: 0.2 },
});
