import { Panel } from './Panel';

export interface CompetitorLoginPanelProps {
  showLogin: () => void;
  /** Replaces the card's usual text when given and not empty. */
  message?: string;
}

/** The card that leads a competitor to sign in. */
export function CompetitorLoginPanel({ showLogin, message }: CompetitorLoginPanelProps) {
  return (
    <Panel
      header="Competitor Login"
      bodyText={message || 'Login to access your events and receive event notifications'}
      actionText="Login"
      action={showLogin}
    />
  );
}
