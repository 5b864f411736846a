import { fireEvent, render, screen } from '@testing-library/react-native';

import { EventDocListItem } from './EventDocListItem';
import { fileIconFor } from './FileLine';
import { docJson, noticeJson } from './fixtures';
import { NoticeboardListItem } from './NoticeboardListItem';
import { toEventDoc } from './useEventDocs';
import { toNoticeboardItem } from './useNoticeboard';

type Json = Record<string, unknown>;

/** A notice row and a document row for the same file fields, drawn one after the other. */
const ROWS = {
  notice: (fields: Json, action = jest.fn(async () => {}), seen = false) =>
    render(
      <NoticeboardListItem
        item={toNoticeboardItem(noticeJson(fields))}
        seen={seen}
        action={action}
      />,
    ),
  document: (fields: Json, action = jest.fn(async () => {})) =>
    render(<EventDocListItem item={toEventDoc(docJson(fields))} action={action} />),
};

describe.each(Object.entries(ROWS))('a %s row', (_kind, draw) => {
  it.each<[string, 'PDF file' | 'Picture file' | undefined]>([
    ['pdf', 'PDF file'],
    ['application/pdf', 'PDF file'],
    ['image/png', 'Picture file'],
    ['image/jpeg', 'Picture file'],
    ['image/gif', 'Picture file'],
    ['image/tiff', 'Picture file'],
    ['image/webp', 'Picture file'],
    ['image/bmp', undefined],
    ['PDF', undefined],
    ['text/csv', undefined],
    ['text/plain', undefined],
  ])('shows a file of type %p with the icon %p and its name', (fileType, icon) => {
    draw({ file_type: fileType, file_name: 'Attached file' });
    expect(screen.getByText('Attached file')).toBeOnTheScreen();
    expect(screen.queryByLabelText('PDF file') !== null).toBe(icon === 'PDF file');
    expect(screen.queryByLabelText('Picture file') !== null).toBe(icon === 'Picture file');
    expect(fileIconFor(fileType) === undefined).toBe(icon === undefined);
  });

  it.each<[string, Json]>([
    ['no file name', { file_name: '' }],
    ['no file type', { file_type: '', file_name: 'Attached file' }],
  ])('with %s shows no file line', (_name, fields) => {
    draw(fields);
    expect(screen.queryByText('Attached file')).toBeNull();
    expect(screen.queryByLabelText(/file$/)).toBeNull();
  });

  it.each<[string, Json, boolean]>([
    ['a type and an address', {}, true],
    ['no address', { file_url: '' }, false],
    ['no type', { file_type: '' }, false],
    ['an address of the wrong type', { file_url: 42 }, false],
  ])('tapped, with %s, hands the file on: %p', (_name, fields, handed) => {
    const action = jest.fn(async () => {});
    draw(fields, action);
    fireEvent.press(screen.getByText(/ - /));
    if (handed) {
      expect(action).toHaveBeenCalledWith('application/pdf', expect.stringMatching(/^https:/));
    } else {
      expect(action).not.toHaveBeenCalled();
    }
  });
});

describe('headings and content', () => {
  it.each<[boolean, 'bold' | 'normal']>([
    [false, 'bold'],
    [true, 'normal'],
  ])(
    'a notice seen %p has a %s heading, "{day} {month} {year} {time} - {title}"',
    (seen, weight) => {
      ROWS.notice({}, undefined, seen);
      expect(screen.getByText('5 Jul 2025 09:30 - Final instructions')).toHaveStyle({
        fontWeight: weight,
      });
    },
  );

  it('a document heading names its file and is always bold', () => {
    ROWS.document({ date_day: '05', date_month: 7 });
    expect(screen.getByText('05 7 2025 09:30 - Supplementary regulations.pdf')).toHaveStyle({
      fontWeight: 'bold',
    });
  });

  it('a notice draws its HTML content, and nothing for none', () => {
    ROWS.notice({ content: '<p>Gates open at <b>06:30</b>.</p>' });
    expect(screen.getByText('06:30')).toBeOnTheScreen();
    screen.unmount();
    ROWS.notice({ content: '', file_name: 'Only a file.pdf' });
    expect(screen.getByText('Only a file.pdf')).toBeOnTheScreen();
    expect(screen.queryByText(/Gates open/)).toBeNull();
  });
});
