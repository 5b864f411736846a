import { useNavigation } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

import { ColourMode } from '@/common/ColourMode';
import { LiveTimingPage } from '@/common/LiveTimingPage';

export interface EventLiveTimingScreenProps {
  url: string;
  /** Put in the screen's header when given, so the stack can register the screen bare. */
  title?: string;
  /** Light when not given. */
  colourMode?: ColourMode;
}

/** An event's live timing, results or club web page, opened from the Events tab. */
export function EventLiveTimingScreen({
  url,
  title,
  colourMode = ColourMode.Light,
}: EventLiveTimingScreenProps) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  useLayoutEffect(() => {
    if (title !== undefined) navigation.setOptions({ title });
  }, [navigation, title]);

  const dark = colourMode === ColourMode.Dark;
  const background = dark ? '#000' : '#fff';
  return (
    <LiveTimingPage
      url={url}
      overlayColour={background}
      overlayTextColour={dark ? '#fff' : '#000'}
      pageBackground={background}
    />
  );
}
