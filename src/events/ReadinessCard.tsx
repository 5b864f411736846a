/*
 * Lists, for each of the user's entries, what is still to be done before the event. An entry with
 * everything done shrinks to a single line; otherwise each step becomes a StepRow. Presses go to
 * the host through `run`, so the card neither navigates nor keeps state.
 */
import { Pressable } from 'react-native';

import { RightChevronIcon, TickIcon } from '@/common/icons';
import { Colors, makeStyles } from '@/common/theme';
import { Text, View } from '@/common/Themed';
import { useThemeColor } from '@/common/useThemeColor';

import type { EntryReadiness, ReadinessStep, StepAction } from './readiness';

export interface ReadinessCardProps {
  readiness: readonly EntryReadiness[];
  /** Does what the matching row or tab does. */
  run: (action: StepAction) => void;
}

/**
 * The same green as the tick in InfoItem.
 */
const DONE_GREEN = '#18d100';

/** "Ready for the day": per entry, each step still open and each step done. */
export function ReadinessCard({ readiness, run }: ReadinessCardProps) {
  // Covers a host that passes an empty list; otherwise the heading would stand alone.
  if (readiness.length === 0) return null;
  // Keys include the index because two entries can share a title, and one entry can have two steps
  // of the same kind.
  return (
    <View style={styles.card} lightColor="#F6F6F6" accessibilityRole="summary">
      <Text accessibilityRole="header" style={styles.heading}>
        Ready for the day
      </Text>
      {readiness.map((entry, index) => (
        <View key={`${entry.title}-${index}`} style={styles.entry} lightColor="#F6F6F6">
          <Text style={styles.entryTitle}>
            <Text style={styles.className}>{entry.className}</Text>
            {`  ${entry.title}`}
          </Text>
          {entry.allDone ? (
            <View
              style={styles.step}
              lightColor="#F6F6F6"
              accessibilityLabel={`All done for ${entry.entryName}`}
            >
              <TickIcon width={22} height={22} color={DONE_GREEN} />
              <Text style={styles.stepText}>{`All done for ${entry.entryName}`}</Text>
            </View>
          ) : (
            entry.steps.map((step, i) => (
              <StepRow key={`${step.kind}-${i}`} step={step} run={run} />
            ))
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Only a step that is open and has an action can be pressed. One that is open without an action is
 * drawn like a done one, but with its tick in the muted colour instead of green.
 */
function StepRow({ step, run }: { step: ReadinessStep; run: (action: StepAction) => void }) {
  const muted = useThemeColor({}, 'tabIconDefault');
  const text = (
    <Text style={[styles.stepText, step.urgent ? styles.urgent : null]}>{step.text}</Text>
  );
  if (step.done || !step.action) {
    return (
      <View style={styles.step} lightColor="#F6F6F6" accessibilityLabel={step.label}>
        <TickIcon width={22} height={22} color={step.done ? DONE_GREEN : muted} />
        {text}
      </View>
    );
  }
  // Held in a constant so that TypeScript still knows it is defined inside `onPress`; the check
  // above does not carry over to `step.action` in a later callback.
  const action = step.action;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={step.label}
      onPress={() => run(action)}
      style={styles.step}
    >
      <View style={styles.openMark} />
      {text}
      <RightChevronIcon width={22} height={22} color={muted} />
    </Pressable>
  );
}

/**
 * `openMark` is 22 wide like the tick, so the texts of open and done steps line up, and its radius
 * of 11, half of that, makes it a circle.
 */
const styles = makeStyles({
  card: { margin: 10, padding: 12, borderRadius: 5, gap: 8 },
  heading: { fontSize: 18, fontWeight: 'bold' },
  entry: { gap: 4 },
  entryTitle: { fontSize: 16 },
  className: { fontWeight: 'bold' },
  step: { flexDirection: 'row', alignItems: 'center', minHeight: 36, gap: 8 },
  openMark: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: '#999' },
  stepText: { flex: 1, fontSize: 15 },
  urgent: { color: Colors.light.tint, fontWeight: 'bold' },
});
