import { Image, StyleSheet } from 'react-native';

import { Panel } from '@/common/Panel';

export interface LiveTimingPanelProps {
  showLiveTiming: () => void;
  /** Replaces the card's usual text when given and not empty. */
  textOverride?: string;
}

const picture = require('../../assets/images/iphone_live_timing.png');

/** The card that leads to the live timing pages. */
export function LiveTimingPanel({ showLiveTiming, textOverride }: LiveTimingPanelProps) {
  return (
    <Panel
      header="Live Timing"
      bodyText={textOverride || 'Access the live timing from any Tavrel club or championship'}
      actionText="Access Live Timing"
      action={showLiveTiming}
      image={<Image source={picture} style={styles.picture} />}
    />
  );
}

const styles = StyleSheet.create({ picture: { width: 71, height: 144 } });
