import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Log } from './log';
import { refusedPageLine, safeWebAddress } from './pageAddress';
import { baseStyles } from './theme';
import { Text, View } from './Themed';

/**
 * The address a page view opens for `uri` (the rule's reading of it; undefined when refused),
 * and `refuse`, which logs a refused address once for as long as the view lives: a view draws
 * again on every change around it, and a page may ask for the same refused frame on every
 * reload.
 */
export function usePageAddress(uri: string): {
  address: string | undefined;
  refuse: (url: string) => void;
} {
  const told = useRef(new Set<string>());
  const refuse = useCallback((url: string) => {
    if (told.current.has(url)) return;
    told.current.add(url);
    Log(refusedPageLine(url));
  }, []);
  const address = safeWebAddress(uri);
  const safe = address !== undefined;
  useEffect(() => {
    if (!safe) refuse(uri);
  }, [refuse, safe, uri]);
  return { address, refuse };
}

/** What a page view shows in place of a page that it refuses to open. */
export function PageRefused({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.page, style]}>
      <Text style={baseStyles.normal}>This page cannot be shown</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
