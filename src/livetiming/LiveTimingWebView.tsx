import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { LiveTimingPage } from '@/common/LiveTimingPage';

import type { LiveTimingStackParamList } from './LiveTimingScreen';

export type LiveTimingWebViewProps = NativeStackScreenProps<
  LiveTimingStackParamList,
  'TimingWebView'
>;

/** An account's live timing page, from the Live timing tab's list. */
export function LiveTimingWebView({ route }: LiveTimingWebViewProps) {
  return <LiveTimingPage url={route.params.url} overlayColour="#000" overlayTextColour="#fff" />;
}
