import { Messages, resetLog } from '@/common/log';

import { readFavouriteClubs, withFavourite } from './favouriteClubs';

const logged = () => Messages().map((entry) => entry.message);

beforeEach(() => resetLog());

describe('reading the stored favourite clubs', () => {
  it.each<[string, string | null, number[], string | undefined]>([
    ['nothing stored', null, [], undefined],
    ['an empty value', '', [], undefined],
    ['an empty list', '[]', [], undefined],
    ['ids in starring order', '[42,11,14]', [42, 11, 14], undefined],
    ['not JSON', '{42,11', [], 'Stored favourite clubs could not be read; using none'],
    [
      'JSON that is not a list',
      '{"42":true}',
      [],
      'Stored favourite clubs are not a list; using none',
    ],
    ['a bare number', '42', [], 'Stored favourite clubs are not a list; using none'],
    ['null', 'null', [], 'Stored favourite clubs are not a list; using none'],
    [
      'a list with some bad entries keeps the whole-number ids',
      '[42,"11",1.5,-3,null,{"id":7},14,1e300]',
      [42, 14],
      'Stored favourite clubs: kept 2 of 8 entries, the rest are no club ids',
    ],
    [
      'a list of nothing but bad entries',
      '["x",[1]]',
      [],
      'Stored favourite clubs: kept 0 of 2 entries, the rest are no club ids',
    ],
    [
      'a club listed twice keeps its first place',
      '[11,42,11]',
      [11, 42],
      'Stored favourite clubs: kept 2 of 3 entries, the rest are no club ids',
    ],
  ])('%s', (_name, stored, ids, line) => {
    expect(readFavouriteClubs(stored)).toEqual(ids);
    if (line === undefined) expect(logged()).toEqual(['Starting app']);
    else expect(logged()).toContain(line);
  });
});

describe('starring and unstarring', () => {
  it.each<[string, number[], number, boolean, number[]]>([
    ['a first star', [], 42, true, [42]],
    ['a new star goes last', [42, 11], 14, true, [42, 11, 14]],
    ['starring a starred club keeps its place', [42, 11, 14], 42, true, [42, 11, 14]],
    ['unstarring keeps the others in order', [42, 11, 14], 11, false, [42, 14]],
    ['unstarring a club that is not starred', [42], 11, false, [42]],
  ])('%s', (_name, before, id, favourite, after) => {
    const held = [...before];
    expect(withFavourite(held, id, favourite)).toEqual(after);
    expect(held).toEqual(before);
  });
});
