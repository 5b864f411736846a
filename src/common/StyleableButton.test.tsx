/*
 * Checks StyleableButton's press, its disabled state and how caller styles combine with its
 * defaults. The style tests read the drawn button and label through one helper, which looks them
 * up anew on each call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StyleableButton } from './StyleableButton';

/**
 * Styles may be nested arrays, so they are flattened into plain objects that can be compared key
 * by key.
 */
function shownButton() {
  const button = screen.getByRole('button', { name: 'Accept' });
  const label = screen.getByText('Accept');
  return {
    button,
    buttonStyle: StyleSheet.flatten(button.props.style),
    labelStyle: StyleSheet.flatten(label.props.style),
  };
}

describe('StyleableButton', () => {
  it('calls its action on a press', () => {
    const action = jest.fn();
    render(<StyleableButton text="Accept" action={action} />);
    fireEvent.press(shownButton().button);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('when disabled ignores presses and looks the same as when enabled', () => {
    const action = jest.fn();
    const props = {
      text: 'Accept',
      action,
      buttonStyle: { backgroundColor: '#1271de' },
      labelStyle: { color: '#ffffff' },
    };
    const { rerender } = render(<StyleableButton {...props} />);
    // Taken before the rerender, as a lookup afterwards would find the disabled button.
    const enabled = shownButton();
    rerender(<StyleableButton {...props} disabled />);
    const disabled = shownButton();

    fireEvent.press(disabled.button);
    expect(action).not.toHaveBeenCalled();
    expect(disabled.buttonStyle).toEqual(enabled.buttonStyle);
    expect(disabled.labelStyle).toEqual(enabled.labelStyle);
  });

  it('lays the caller styles over its defaults', () => {
    render(
      <StyleableButton
        text="Accept"
        buttonStyle={{ backgroundColor: '#1271de' }}
        labelStyle={{ color: '#ffffff' }}
      />,
    );
    const { buttonStyle, labelStyle } = shownButton();
    // The caller passes only the colour, so `minWidth` and `flexGrow` must come from the defaults;
    // they would be lost if the caller's style replaced them.
    expect(buttonStyle).toMatchObject({ backgroundColor: '#1271de', minWidth: 300, flexGrow: 1 });
    expect(labelStyle).toMatchObject({ color: '#ffffff', fontWeight: 'bold' });
  });
});
