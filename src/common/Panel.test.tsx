import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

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

  it.each([
    ['without buttons of its own, the card is one element for a screen reader', false, true],
    ['with buttons of its own, each is reached on its own', true, false],
  ])('%s', (_name, withChildren, grouped) => {
    const action = jest.fn();
    const own = jest.fn();
    render(
      <Panel header="Live timing" bodyText="Follow" actionText="Open" action={action}>
        {withChildren ? (
          <Pressable accessibilityRole="button" onPress={own}>
            <Text>Brackley Motor Club</Text>
          </Pressable>
        ) : null}
      </Panel>,
    );
    // The card's own view, outermost.
    expect(screen.root.props.accessible !== false).toBe(grouped);
    if (withChildren) {
      fireEvent.press(screen.getByRole('button', { name: 'Brackley Motor Club' }));
      expect(own).toHaveBeenCalledTimes(1);
      expect(action).not.toHaveBeenCalled();
      // Above the card's button.
      const [first, second] = screen.getAllByRole('button');
      expect(first).toHaveTextContent('Brackley Motor Club');
      expect(second).toHaveTextContent('Open');
    }
  });
});
