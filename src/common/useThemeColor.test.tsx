/*
 * Runs the hook through a table of schemes, caller colours and roles, and compares the colour it
 * returns. The device's scheme is a spy on useColorScheme, set before each render and restored
 * after each test.
 */
import { renderHook } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import type { ColorRole } from './theme';
import { useThemeColor } from './useThemeColor';

type Scheme = 'light' | 'dark' | 'unspecified' | null;

function setScheme(scheme: Scheme) {
  // null stands for a device that reports no appearance setting at all.
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme as 'light');
}

afterEach(() => jest.restoreAllMocks());

describe('useThemeColor', () => {
  // Each row holds the scheme, the caller's colours, the role and the colour wanted. An empty
  // string counts as not given: 'light' with { light: '' } falls through to the table's #6C6C6C.
  // Null and 'unspecified' are not 'dark', so they take the light side, as #123456 shows.
  const cases: [Scheme, { light?: string; dark?: string }, ColorRole, string][] = [
    ['light', {}, 'tabIconDefault', '#6C6C6C'],
    ['dark', {}, 'tabIconDefault', '#ccc'],
    ['light', {}, 'text', '#000'],
    ['dark', {}, 'text', '#000'],
    ['dark', {}, 'background', '#fff'],
    ['light', { light: '#123456', dark: '#654321' }, 'text', '#123456'],
    ['dark', { light: '#123456', dark: '#654321' }, 'text', '#654321'],
    ['light', { light: '' }, 'tabIconDefault', '#6C6C6C'],
    ['dark', { dark: '' }, 'tabIconDefault', '#ccc'],
    ['dark', { light: '#123456' }, 'tabIconDefault', '#ccc'],
    ['light', { dark: '#654321' }, 'tabIconDefault', '#6C6C6C'],
    [null, { light: '#123456', dark: '#654321' }, 'text', '#123456'],
    [null, {}, 'tabIconDefault', '#6C6C6C'],
    ['unspecified', {}, 'tabIconDefault', '#6C6C6C'],
  ];

  it.each(cases)('in %s with caller colours %j, role %s gives %s', (scheme, colors, role, want) => {
    setScheme(scheme);
    const { result } = renderHook(() => useThemeColor(colors, role));
    expect(result.current).toBe(want);
  });
});
