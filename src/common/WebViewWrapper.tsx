import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { Log } from './log';
import { isWebPageAddress, mayLoadInPageView } from './pageAddress';
import type { WebViewWrapperProps } from './pageAddress';
import { useReloadOnForeground } from './useReloadOnForeground';

export function WebViewWrapper({ uri, style, reloadOnFocus, renderLoading }: WebViewWrapperProps) {
  const ref = useRef<WebView>(null);
  const [firstLoadDone, setFirstLoadDone] = useState(false);

  useReloadOnForeground(reloadOnFocus, uri, () => ref.current?.reload());

  if (!isWebPageAddress(uri)) {
    Log('Refused to open a page that is not a web address');
    return <View style={[styles.fill, style]} />;
  }

  return (
    <View style={[styles.fill, style]}>
      <WebView
        ref={ref}
        source={{ uri, baseUrl: '' }}
        style={styles.fill}
        // Every address reaches the check below, which refuses what is not a web page. A narrower
        // list would hand the other schemes to the operating system to open instead.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(request) =>
          mayLoadInPageView(request.url, request.isTopFrame)
        }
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
