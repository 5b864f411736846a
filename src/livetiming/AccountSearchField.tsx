import { useNavigation } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

export interface AccountSearchFieldProps {
  /** Called with the whole text on every change, the empty text when the field has none. */
  onChangeText: (text: string) => void;
}

/** The list's search field, in the screen's header as the platform draws it. */
export function AccountSearchField({ onChangeText }: AccountSearchFieldProps) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerSearchBarOptions: {
        placeholder: 'Search',
        hintTextColor: '#888888',
        inputType: 'text',
        autoFocus: false,
        onChangeText: (event) => onChangeText(event.nativeEvent.text ?? ''),
      },
    });
  }, [navigation, onChangeText]);
  return null;
}
