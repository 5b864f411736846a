import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HtmlText } from './HtmlText';

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('HtmlText', () => {
  it('draws bold, italic and link text from the fragment', () => {
    render(
      <HtmlText
        width={360}
        html={
          '<p>Start <b>bold b</b> and <strong>strong</strong>, ' +
          '<i>italic i</i> and <em>em</em>; ' +
          'see <a href="https://example.com/rules">the rules</a>.</p>'
        }
      />,
    );
    expect(screen.getByText(/^Start/)).toBeOnTheScreen();
    for (const bold of ['bold b', 'strong']) {
      expect(styleOf(bold).fontWeight).toBe('bold');
      expect(styleOf(bold).fontStyle).not.toBe('italic');
    }
    for (const italic of ['italic i', 'em']) {
      expect(styleOf(italic).fontStyle).toBe('italic');
      expect(styleOf(italic).fontWeight).not.toBe('bold');
    }
    const link = screen.getByRole('link', { name: 'the rules' });
    expect(link).toHaveStyle({ textDecorationLine: 'underline' });
    expect(link.props.onPress).toEqual(expect.any(Function));
  });

  it('draws plain paragraphs as plain text', () => {
    render(<HtmlText width={360} html="<p>First</p><p>Second</p>" />);
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(styleOf('First').fontWeight).not.toBe('bold');
  });
});
