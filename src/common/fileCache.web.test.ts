import { Messages, resetLog } from './log';
import { getCachedFileUrl } from './useCache';

// The cache as the browser build has it: no folder, so the encoded address serves.
jest.mock('./fileCache', () => jest.requireActual('./fileCache.web'));

it('answers the encoded address in the browser and says once why', async () => {
  resetLog();
  expect(await getCachedFileUrl('https://club.example/files/a b.png')).toBe(
    'https://club.example/files/a%20b.png',
  );
  expect(await getCachedFileUrl('https://club.example/files/c.png')).toBe(
    'https://club.example/files/c.png',
  );
  expect(Messages().map((entry) => entry.message)).toEqual([
    'Starting app',
    'No image cache folder in the browser; pictures load from their addresses',
  ]);
});
