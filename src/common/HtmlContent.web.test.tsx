import { onlineManager } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';

import { TextPlaceholder } from './HtmlContent.web';

const html = '<p>Static noise testing runs from <b>07:30</b>.</p><script>alert(1)</script>';

afterEach(() => onlineManager.setOnline(true));

describe("the browser's stand-in for a text whose renderer is not there yet", () => {
  it('takes no room while the renderer is on its way', () => {
    render(<TextPlaceholder retry={jest.fn()} props={{ html, width: 320 }} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('reads plain when the renderer cannot be fetched, and asks again once the signal is back', () => {
    const retry = jest.fn();
    onlineManager.setOnline(false);
    render(
      <TextPlaceholder
        error={new TypeError('offline')}
        retry={retry}
        props={{ html, width: 320 }}
      />,
    );
    expect(screen.getByText('Static noise testing runs from 07:30.')).toBeOnTheScreen();
    expect(retry).not.toHaveBeenCalled();
    act(() => onlineManager.setOnline(true));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
