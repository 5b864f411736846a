import { StyleSheet, View } from 'react-native';

import { TickIcon } from '@/common/icons';

import { latestAnswer } from './answerRecord';
import type { AnswerKind } from './answerRecord';
import type { UserMessage } from './userMessages';

// Dark enough to stand out on the white rows at this size.
const COLOURS: Record<AnswerKind, string> = {
  Acknowledged: '#1e7b1e',
  Accepted: '#1e7b1e',
  Appealed: '#b35900',
};

/** The small mark of a message the user has answered, named by the latest answer. */
export function AnswerMark({ message }: { message: UserMessage }) {
  const answer = latestAnswer(message);
  if (!answer) return null;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={answer} style={styles.mark}>
      <TickIcon width={16} height={16} color={COLOURS[answer]} />
    </View>
  );
}

const styles = StyleSheet.create({ mark: { width: 16, height: 16 } });
