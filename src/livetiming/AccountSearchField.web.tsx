import { StyleSheet, TextInput } from 'react-native';

export interface AccountSearchFieldProps {
  /** Called with the whole text on every change, the empty text when the field has none. */
  onChangeText: (text: string) => void;
}

// The browser's stack header keeps its search field behind a button, over the title and the
// header actions, and empties it whenever the screen loses focus; a field of our own under the
// header stays in view and keeps its text while a page is open.
/** The list's search field, just under the header. */
export function AccountSearchField({ onChangeText }: AccountSearchFieldProps) {
  return (
    <TextInput
      accessibilityLabel="Search"
      placeholder="Search"
      placeholderTextColor="#888888"
      inputMode="text"
      enterKeyHint="search"
      autoFocus={false}
      onChangeText={(text) => onChangeText(text ?? '')}
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    height: 40,
    marginHorizontal: 10,
    marginVertical: 8,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 5,
    backgroundColor: '#ffffff',
    fontSize: 16,
    color: '#000000',
  },
});
