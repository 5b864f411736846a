import { createElement, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageViewSandbox } from './pageAddress';
import type { WebViewWrapperProps } from './pageAddress';
import { PageRefused, usePageAddress } from './PageRefused';
import { useReloadOnForeground } from './useReloadOnForeground';

const appOrigin = () => (typeof window === 'undefined' ? undefined : window.location?.origin);

// In the browser the page view is an iframe that fills its box, sandboxed: the page inside may
// run its scripts and send its forms, but not navigate the app's window, nor open windows or
// dialogs over it.
export function WebViewWrapper({ uri, style, reloadOnFocus, renderLoading }: WebViewWrapperProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const { address } = usePageAddress(uri);

  // A cross-origin frame cannot be told to reload; setting its address again does it.
  useReloadOnForeground(reloadOnFocus, uri, () => {
    if (frame.current && address !== undefined) frame.current.src = address;
  });

  if (address === undefined) return <PageRefused style={style} />;

  return (
    <View style={[styles.fill, style]}>
      {createElement('iframe', {
        ref: frame,
        // The address as checked, never the text: another parser might read that otherwise.
        src: address,
        sandbox: pageViewSandbox(address, appOrigin()),
        // The app's own address (a screen and its parameters) is no business of the club's.
        referrerPolicy: 'no-referrer',
        title: 'page',
        onLoad: () => setFirstLoadDone(true),
        onError: () => setFirstLoadDone(true),
        style: { border: 'none', width: '100%', height: '100%', flex: 1 },
      })}
      {renderLoading && !firstLoadDone ? (
        <View style={StyleSheet.absoluteFill}>{renderLoading()}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
