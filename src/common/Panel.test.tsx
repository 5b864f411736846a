/*
 * Checks what Panel draws and when it can be pressed. The button needs both a label and an action,
 * while the card around it answers presses with the same action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Panel } from './Panel';

describe('Panel', () => {
  it('shows its heading, text and picture', () => {
    render(
      <Panel header="Live timing" bodyText="Follow every session" image={<Text>picture</Text>} />,
    );
    expect(screen.getByText('Live timing')).toHaveStyle({ fontSize: 24, fontWeight: 'bold' });
    expect(screen.getByText('Follow every session')).toBeOnTheScreen();
    expect(screen.getByText('picture')).toBeOnTheScreen();
  });

  it.each([
    ['action and actionText', true, 'Open', true],
    ['only actionText', false, 'Open', false],
    ['only action', true, undefined, false],
    ['neither', false, undefined, false],
  ])('with %s shows the button: %s', (_, hasAction, actionText, buttonShown) => {
    render(
      <Panel
        header="Live timing"
        bodyText="Follow every session"
        actionText={actionText}
        action={hasAction ? jest.fn() : undefined}
      />,
    );
    // The card has no button role of its own, so this counts the inner button alone.
    expect(screen.queryAllByRole('button')).toHaveLength(buttonShown ? 1 : 0);
    expect(screen.queryByText('Open') !== null).toBe(buttonShown);
  });

  // The button sits inside the pressable card, and a press must be handled by the innermost one,
  // or the action would run twice. The texts have no handler, so their presses climb to the card:
  // one call, then two more, makes three.
  it('calls its action once from the button and from anywhere on the card', () => {
    const action = jest.fn();
    render(<Panel header="Live timing" bodyText="Follow" actionText="Open" action={action} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(action).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Follow'));
    fireEvent.press(screen.getByText('Live timing'));
    expect(action).toHaveBeenCalledTimes(3);
  });
});
