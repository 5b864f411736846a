import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';

import { Text, View } from './Themed';

function setScheme(scheme: 'light' | 'dark') {
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
}

afterEach(() => jest.restoreAllMocks());

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('themed widgets', () => {
  it('draw black text on white in the dark scheme too', () => {
    setScheme('dark');
    render(
      <View testID="box">
        <Text>Hello</Text>
      </View>,
    );
    expect(screen.getByText('Hello')).toHaveStyle({ color: '#000' });
    expect(styleOf('box').backgroundColor).toBe('#fff');
  });

  it.each([
    ['light', '#abcdef'],
    ['dark', '#fff'],
  ] as const)('a view given only lightColor in %s has background %s', (scheme, want) => {
    setScheme(scheme);
    render(<View testID="box" lightColor="#abcdef" />);
    expect(styleOf('box').backgroundColor).toBe(want);
  });

  it('let a colour in style win over the theme and the caller colours', () => {
    setScheme('light');
    render(
      <View testID="box" lightColor="#abcdef" style={{ backgroundColor: '#F6F6F6', padding: 3 }}>
        <Text lightColor="#111111" style={{ color: '#d50303' }} numberOfLines={1}>
          Warning
        </Text>
      </View>,
    );
    const text = screen.getByText('Warning');
    expect(text).toHaveStyle({ color: '#d50303' });
    expect(text.props.numberOfLines).toBe(1);
    expect(styleOf('box')).toMatchObject({ backgroundColor: '#F6F6F6', padding: 3 });
  });
});
