import { Pressable } from 'react-native';

import { RightChevronIcon, TickIcon } from '@/common/icons';
import { Colors, makeStyles, mutedTextColour } from '@/common/theme';
import { Text, View } from '@/common/Themed';
import { useThemeColor } from '@/common/useThemeColor';

import type { EntryReadiness, ReadinessStep, StepAction } from './readiness';

export interface ReadinessCardProps {
  readiness: readonly EntryReadiness[];
  /** Does what the matching row or tab does. */
  run: (action: StepAction) => void;
  /** The step's action is under way, started here or from its row: the step is greyed and inert. */
  isBusy: (action: StepAction) => boolean;
  /** Why the steps that open a club page cannot be used now; the tab steps stay usable. */
  pagesUnavailable?: string;
}

const DONE_GREEN = '#18d100';
const BUSY_GREY = '#ccc';

/** "Ready for the day": per entry, each step still open and each step done. */
export function ReadinessCard({ readiness, run, isBusy, pagesUnavailable }: ReadinessCardProps) {
  if (readiness.length === 0) return null;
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
              <StepRow
                key={`${step.kind}-${i}`}
                step={step}
                run={run}
                isBusy={isBusy}
                pagesUnavailable={pagesUnavailable}
              />
            ))
          )}
        </View>
      ))}
    </View>
  );
}

function StepRow({
  step,
  run,
  isBusy,
  pagesUnavailable,
}: { step: ReadinessStep } & Pick<ReadinessCardProps, 'run' | 'isBusy' | 'pagesUnavailable'>) {
  const muted = useThemeColor({}, 'tabIconDefault');
  const text = (
    <Text style={[styles.stepText, step.urgent ? styles.urgent : null]}>{step.text}</Text>
  );
  if (step.done || !step.action) {
    // A finished (or inert) step reads as a ticked box that cannot be changed.
    return (
      <View
        style={styles.step}
        lightColor="#F6F6F6"
        accessible
        accessibilityRole="checkbox"
        accessibilityLabel={step.label}
        accessibilityState={{ checked: step.done, disabled: true }}
        aria-checked={step.done}
        aria-disabled
      >
        <TickIcon width={22} height={22} color={step.done ? DONE_GREEN : muted} />
        {text}
      </View>
    );
  }
  const action = step.action;
  // The same rule as the page's row: offline it says why and does nothing.
  const unavailable = action.kind === 'tab' ? undefined : pagesUnavailable;
  const inert = isBusy(action) || unavailable !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={unavailable ? `${step.label}: ${unavailable}` : step.label}
      // The phones announce the open step as not checked; the web has no checked button, and
      // the label says it there.
      accessibilityState={{ disabled: inert, checked: false }}
      disabled={inert}
      onPress={() => {
        if (!inert) run(action);
      }}
      style={styles.step}
    >
      <View style={styles.openMark} />
      {inert ? (
        <View style={styles.stepMiddle} lightColor="#F6F6F6">
          <Text style={styles.busyText}>{step.text}</Text>
          {unavailable ? <Text style={styles.note}>{unavailable}</Text> : null}
        </View>
      ) : (
        text
      )}
      <RightChevronIcon width={22} height={22} color={inert ? BUSY_GREY : muted} />
    </Pressable>
  );
}

const styles = makeStyles({
  card: { margin: 10, padding: 12, borderRadius: 5, gap: 8 },
  heading: { fontSize: 18, fontWeight: 'bold' },
  entry: { gap: 4 },
  entryTitle: { fontSize: 16 },
  className: { fontWeight: 'bold' },
  step: { flexDirection: 'row', alignItems: 'center', minHeight: 36, gap: 8 },
  openMark: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: '#999' },
  stepText: { flex: 1, fontSize: 15 },
  stepMiddle: { flex: 1 },
  busyText: { fontSize: 15, color: BUSY_GREY },
  note: { fontSize: 13, color: mutedTextColour },
  urgent: { color: Colors.light.tint, fontWeight: 'bold' },
});
