import { WebViewWrapper } from '@/common/WebViewWrapper';

/** A legal page of the static pages host, loaded anew each time the screen opens. */
export function LegalPageScreen({ uri }: { uri: string }) {
  return <WebViewWrapper uri={uri} reloadOnFocus={false} />;
}
