// Also run under TZ=Pacific/Auckland: a notice's time is the venue's wall clock on any device.
import * as fc from 'fast-check';

import { docJson, noticeJson } from './fixtures';
import { toEventDoc, toEventDocs } from './useEventDocs';
import { toNoticeboardItem, toNoticeboardItems } from './useNoticeboard';
import { expectShape, FUZZ_RUNS, jsonList, jsonObject, replyBody, sent } from '../../test/jsonFuzz';
import type { Shape } from '../../test/jsonFuzz';

describe('toNoticeboardItem', () => {
  it('maps a notice field by field, its time as the venue wall clock', () => {
    expect(
      toNoticeboardItem(noticeJson({ file_url: '//club.example/files/notices/3001/a.pdf' })),
    ).toEqual({
      id: 3001,
      itemType: 0,
      content: '<p>Final instructions for the <b>Summer Race Meeting</b> are attached.</p>',
      fileUrl: 'https://club.example/files/notices/3001/a.pdf',
      fileType: 'application/pdf',
      fileName: 'Final instructions.pdf',
      title: 'Final instructions',
      // 09:30 at the venue, whatever the device's zone; the offset is ignored.
      createdAt: new Date(2025, 6, 5, 9, 30),
      dateYear: 2025,
      dateMonth: 'Jul',
      dateDay: 5,
      time: '09:30',
    });
  });

  it('gives absent values for a null title, an unreadable date and a file type of the wrong type', () => {
    const item = toNoticeboardItem(
      noticeJson({
        title: null,
        created_at_in_event_time_zone: 'yesterday',
        file_type: 42,
        date_day_in_event_time_zone: { day: 5 },
      }),
    );
    expect(item).toMatchObject({ title: '', fileType: '', dateDay: '' });
    expect(item.createdAt.getTime()).toBeNaN();
  });
});

describe('toEventDoc', () => {
  it('maps a document field by field, its time as an absolute one', () => {
    expect(toEventDoc(docJson({ file_url: 'https:////club.example/files/d.pdf' }))).toEqual({
      id: 4001,
      position: 3,
      fileType: 'application/pdf',
      fileUrl: 'https://club.example/files/d.pdf',
      fileName: 'Supplementary regulations.pdf',
      createdAt: new Date(Date.UTC(2025, 6, 5, 8, 30)),
      dateYear: 2025,
      dateMonth: 'Jul',
      dateDay: 5,
      time: '09:30',
    });
  });
});

describe('whole replies', () => {
  it.each([
    ['a body without the list', {}],
    ['a null body', null],
    ['a list of the wrong type', { items: 'none', docs: { 0: {} } }],
    ['a text body', 'Service unavailable'],
  ])('%s gives an empty list', (_name, body) => {
    expect(toNoticeboardItems(body)).toEqual([]);
    expect(toEventDocs(body)).toEqual([]);
  });

  it('keeps the server order and every element, a null one included', () => {
    const items = toNoticeboardItems({
      items: [noticeJson({ id: 2 }), null, noticeJson({ id: 1 })],
    });
    expect(items.map((i) => i.id)).toEqual([2, Number.NaN, 1]);
    const docs = toEventDocs({ docs: [docJson({ id: 9, position: 2 }), docJson({ id: 8 })] });
    expect(docs.map((d) => d.id)).toEqual([9, 8]);
  });
});

const NOTICE_SHAPE: Shape = {
  id: 'number',
  itemType: 'number',
  content: 'text',
  fileUrl: 'text',
  fileType: 'text',
  fileName: 'text',
  title: 'text',
  createdAt: 'date',
  dateYear: 'numberOrText',
  dateMonth: 'numberOrText',
  dateDay: 'numberOrText',
  time: 'text',
};

const DOC_SHAPE: Shape = {
  id: 'number',
  position: 'number',
  fileType: 'text',
  fileUrl: 'text',
  fileName: 'text',
  createdAt: 'date',
  dateYear: 'numberOrText',
  dateMonth: 'numberOrText',
  dateDay: 'numberOrText',
  time: 'text',
};

describe('fuzzed replies', () => {
  it('no noticeboard reply throws, and every notice has its fields of their types', () => {
    const notice = jsonObject({
      id: sent.number,
      item_type: sent.number,
      content: sent.text,
      file_url: sent.address,
      file_type: sent.text,
      file_name: sent.text,
      title: sent.text,
      created_at_in_event_time_zone: sent.date,
      date_year_in_event_time_zone: sent.number,
      date_month_in_event_time_zone: sent.text,
      date_day_in_event_time_zone: sent.number,
      time_in_event_time_zone: sent.text,
    });
    fc.assert(
      fc.property(replyBody(jsonObject({ items: jsonList(notice) })), (body) => {
        expectShape(toNoticeboardItems(body), [NOTICE_SHAPE]);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });

  it('no documents reply throws, and every document has its fields of their types', () => {
    const doc = jsonObject({
      id: sent.number,
      position: sent.number,
      file_type: sent.text,
      file_url: sent.address,
      file_name: sent.text,
      created_at: sent.date,
      date_year: sent.number,
      date_month: sent.text,
      date_day: sent.number,
      time: sent.text,
    });
    fc.assert(
      fc.property(replyBody(jsonObject({ docs: jsonList(doc) })), (body) => {
        expectShape(toEventDocs(body), [DOC_SHAPE]);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});
