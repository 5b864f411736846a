import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { HtmlContent } from './HtmlContent';
import { HtmlFragment } from './HtmlFragment';
import { FIRST_PART_ELEMENTS } from './htmlLimits';
import type { HtmlTextProps } from './HtmlText';
import { Messages, resetLog } from './log';

const logLines = () => Messages().map((entry) => entry.message);
const failureShown = () => screen.queryByText('Could not show this text') !== null;

const paragraphs = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => `<p>Line ${from + i} of the notice</p>`).join('');

let consoleError: jest.SpyInstance;
beforeEach(() => {
  resetLog();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('deeply nested HTML', () => {
  it.each([1200, 2800])('%s nested bold tags draw their text, in bold', (depth) => {
    render(
      <HtmlContent
        width={360}
        html={'<b>'.repeat(depth) + 'Paddock closes at 18:00' + '</b>'.repeat(depth)}
      />,
    );
    const text = screen.getByText('Paddock closes at 18:00');
    expect(StyleSheet.flatten(text.props.style).fontWeight).toBe('bold');
    expect(failureShown()).toBe(false);
    expect(logLines()).toEqual(['Starting app']);
  });
});

describe('a renderer that fails on a text', () => {
  let failing: string | undefined;
  function Renderer({ html }: HtmlTextProps) {
    if (html === failing) throw new RangeError('Maximum call stack size exceeded');
    return <Text>{`drawn: ${html}`}</Text>;
  }
  const draw = (html: string) => <HtmlFragment html={html} width={360} renderer={Renderer} />;

  it('keeps the failure to that text: it reads plain, with "Retry", and a line in the log', () => {
    failing = '<p>Gate <b>B</b> is closed</p>';
    render(draw(failing));
    expect(screen.getByText('Gate B is closed')).toBeOnTheScreen();
    expect(failureShown()).toBe(true);
    expect(logLines()).toEqual(['Starting app', 'Could not show this text: RangeError']);
    failing = undefined;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('drawn: <p>Gate <b>B</b> is closed</p>')).toBeOnTheScreen();
    expect(failureShown()).toBe(false);
  });

  it('draws a new text again', () => {
    failing = '<p>first</p>';
    const { rerender } = render(draw(failing));
    expect(failureShown()).toBe(true);
    rerender(draw('<p>edited</p>'));
    expect(screen.getByText('drawn: <p>edited</p>')).toBeOnTheScreen();
    expect(failureShown()).toBe(false);
  });
});

describe('a long text', () => {
  it('draws its first part with "Show all", which draws the rest', () => {
    render(<HtmlContent width={360} html={paragraphs(300)} />);
    expect(screen.getByText('Line 0 of the notice')).toBeOnTheScreen();
    expect(screen.queryByText('Line 299 of the notice')).toBeNull();
    expect(screen.queryAllByText(/^Line \d+ of the notice$/).length).toBeLessThanOrEqual(
      2 * FIRST_PART_ELEMENTS,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Show all' }));
    expect(screen.getByText('Line 299 of the notice')).toBeOnTheScreen();
    expect(screen.queryAllByText(/^Line \d+ of the notice$/)).toHaveLength(300);
    expect(screen.queryByRole('button', { name: 'Show all' })).toBeNull();
  });

  it('starts again from its first part when the text changes', () => {
    const { rerender } = render(<HtmlContent width={360} html={paragraphs(500)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Show all' }));
    expect(screen.getByText('Line 499 of the notice')).toBeOnTheScreen();
    rerender(<HtmlContent width={360} html={paragraphs(500, 1000)} />);
    expect(screen.getByText('Line 1000 of the notice')).toBeOnTheScreen();
    expect(screen.queryByText('Line 1499 of the notice')).toBeNull();
    expect(screen.getByRole('button', { name: 'Show all' })).toBeOnTheScreen();
  });

  it.each([
    ['a few paragraphs', paragraphs(10)],
    ['a short list', `<p>Bring:</p><ul>${'<li>a helmet</li>'.repeat(12)}</ul>`],
  ])('%s is drawn whole, with no "Show all"', (_name, html) => {
    render(<HtmlContent width={360} html={html} />);
    expect(screen.queryByRole('button', { name: 'Show all' })).toBeNull();
  });
});
