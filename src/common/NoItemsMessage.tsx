import { baseStyles } from './theme';
import { Text, View } from './Themed';

/** The single row of an empty list. */
export function NoItemsMessage({ text }: { text: string }) {
  return (
    <View style={baseStyles.container}>
      <Text style={baseStyles.normal}>{text}</Text>
    </View>
  );
}
