import { Panel } from '@/common/Panel';

export interface YourEventsPanelProps {
  showEvents: () => void;
}

/** The card that leads a signed-in competitor to their events. */
export function YourEventsPanel({ showEvents }: YourEventsPanelProps) {
  return (
    <Panel
      header="Events"
      bodyText="View your upcoming and past events"
      actionText="View Events"
      action={showEvents}
    />
  );
}
