import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '@/common/PlaceholderScreen';
import type { RootStackParamList } from '@/common/routes';

export function ShowFileScreen({ route }: NativeStackScreenProps<RootStackParamList, 'ShowFile'>) {
  return <PlaceholderScreen title={route.params?.title ?? ''} />;
}
