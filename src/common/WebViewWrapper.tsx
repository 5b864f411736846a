import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { mayLoadInPageView } from './pageAddress';
import type { WebViewWrapperProps } from './pageAddress';
import { PageRefused, usePageAddress } from './PageRefused';
import { useReloadOnForeground } from './useReloadOnForeground';

export function WebViewWrapper({ uri, style, reloadOnFocus, renderLoading }: WebViewWrapperProps) {
  const ref = useRef<WebView>(null);
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const { address, refuse } = usePageAddress(uri);

  useReloadOnForeground(reloadOnFocus, uri, () => ref.current?.reload());

  if (address === undefined) return <PageRefused style={style} />;

  return (
    <View style={[styles.fill, style]}>
      <WebView
        ref={ref}
        // The address as checked, not the text: the platform's parser might read that otherwise.
        source={{ uri: address, baseUrl: '' }}
        style={styles.fill}
        // Every address reaches the check below, which refuses what is not a safe web address. A
        // narrower list would hand the other schemes to the operating system to open instead.
        originWhitelist={['*']}
        // `request.url` is the engine's own reading of where it is going, so the check is on
        // the address that loads.
        onShouldStartLoadWithRequest={(request) => {
          if (mayLoadInPageView(request.url, request.isTopFrame)) return true;
          refuse(request.url);
          return false;
        }}
        javaScriptEnabled
        scrollEnabled
        bounces
        scalesPageToFit={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        webviewDebuggingEnabled={__DEV__}
        onLoadEnd={() => setFirstLoadDone(true)}
      />
      {renderLoading && !firstLoadDone ? (
        <View style={StyleSheet.absoluteFill}>{renderLoading()}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
