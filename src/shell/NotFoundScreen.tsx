import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { baseStyles } from '@/common/theme';
import { Text, View } from '@/common/Themed';

import type { RootStackParamList } from './routes';

export function NotFoundScreen({ navigation }: NativeStackScreenProps<RootStackParamList>) {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>This screen doesn&apos;t exist.</Text>
      <TouchableOpacity onPress={() => navigation.replace('Root')} style={styles.link}>
        <Text style={styles.linkText}>Go to home screen!</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({ ...baseStyles, link: { marginTop: 15, paddingVertical: 15 } });
