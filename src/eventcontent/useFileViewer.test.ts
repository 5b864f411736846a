import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { Messages, resetLog } from '@/common/log';

import { viewFile } from './useFileViewer';

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({})) }));

const startActivity = jest.mocked(IntentLauncher.startActivityAsync);
const logLines = () => Messages().map((entry) => entry.message);
const PDF = 'https://club.example/files/notices/3001/Final%20instructions.pdf';
const PICTURE = 'https://club.example/files/notices/3002/Paddock%20plan.png';

let openURL: jest.SpyInstance;
beforeEach(() => {
  resetLog();
  startActivity.mockClear();
  // The native set-up's Linking is a mock already, whose calls outlive a restore.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

function view(fileType: string, fileUrl: string, title?: string) {
  const navigation = { navigate: jest.fn() };
  return { navigation, done: viewFile(navigation, fileType, fileUrl, title) };
}

type Outcome = 'pdf viewer' | ['ShowFile', string];

describe.each<['android' | 'ios', string]>([
  ['android', 'the VIEW request'],
  ['ios', 'the browser'],
])('viewFile on %s (PDFs by %s)', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  it.each<[string, string | undefined, Outcome]>([
    ['application/pdf', 'Final instructions.pdf', 'pdf viewer'],
    ['pdf', 'Grid Class B.pdf', 'pdf viewer'],
    // Exact and case-sensitive: a PDF type in capitals is another type.
    ['PDF', 'Shouting.pdf', ['ShowFile', 'Shouting.pdf']],
    ['Application/PDF', 'Capitals.pdf', ['ShowFile', 'Capitals.pdf']],
    ['image/png', 'Paddock plan.png', ['ShowFile', 'Paddock plan.png']],
    ['image/jpeg', undefined, ['ShowFile', '']],
    ['image/bmp', 'No icon.bmp', ['ShowFile', 'No icon.bmp']],
    ['text/plain', 'Paddock rules.txt', ['ShowFile', 'Paddock rules.txt']],
  ])('type %p, title %p: %j', async (fileType, title, outcome) => {
    const url = outcome === 'pdf viewer' ? PDF : PICTURE;
    const { navigation, done } = view(fileType, url, title);
    await done;
    if (outcome === 'pdf viewer') {
      expect(navigation.navigate).not.toHaveBeenCalled();
      if (os === 'android') {
        expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
          data: PDF,
          type: 'application/pdf',
          flags: 1,
        });
        expect(openURL).not.toHaveBeenCalled();
      } else {
        expect(openURL).toHaveBeenCalledWith(PDF);
        expect(startActivity).not.toHaveBeenCalled();
      }
    } else {
      expect(navigation.navigate).toHaveBeenCalledWith('ShowFile', {
        fileUrl: url,
        fileType,
        title: outcome[1],
      });
      expect(startActivity).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
    }
  });

  it.each([
    [
      'application/pdf',
      'http://127.0.0.1\\@evil.example/x.pdf',
      'http://127.0.0.1/@evil.example/x.pdf',
    ],
    [
      'application/pdf',
      ' https:\\\\club.example\\Final instructions.pdf',
      'https://club.example/Final%20instructions.pdf',
    ],
    ['image/png', 'http://127.0.0.1\\@evil.example/x.png', 'http://127.0.0.1/@evil.example/x.png'],
    ['image/png', 'https://club.example/files/notices/3002/Paddock plan.png', PICTURE],
  ])('hands on a file of type %s at %p as the rule read it, %p', async (fileType, url, opened) => {
    const { navigation, done } = view(fileType, url, 'A file');
    await done;
    if (fileType !== 'application/pdf') {
      expect(navigation.navigate.mock.calls).toEqual([
        ['ShowFile', { fileUrl: opened, fileType, title: 'A file' }],
      ]);
    } else if (os === 'android') {
      expect(startActivity.mock.calls).toEqual([
        ['android.intent.action.VIEW', { data: opened, type: 'application/pdf', flags: 1 }],
      ]);
    } else {
      expect(openURL.mock.calls).toEqual([[opened]]);
    }
  });

  it.each([
    ['file:///data/user/0/app/secret.pdf', 'application/pdf'],
    ['content://downloads/public/7', 'application/pdf'],
    ['data:application/pdf;base64,JVBERi0=', 'pdf'],
    ['javascript:alert(1)', 'image/png'],
    ['intent://scan#Intent;scheme=zxing;end', 'image/png'],
    ['http://evil.example/plan.png', 'image/png'],
    ['https://organiser:secret@club.example/plan.pdf', 'application/pdf'],
    ['', 'image/png'],
  ])('refuses the address %p and opens nothing, with a log line', async (url, fileType) => {
    const { navigation, done } = view(fileType, url, 'A file');
    await done;
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(startActivity).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    const line = logLines().find((l) => l.startsWith('Refused to open a file at '));
    expect(line).toBeDefined();
    // Scheme and host only: a path or query may hold what is nobody's business.
    expect(line).not.toMatch(/secret|alert|zxing|plan|base64/);
  });
});

it('a PDF that no Android viewer takes leaves the user where they are, with a log line', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  startActivity.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
  const { navigation, done } = view('application/pdf', PDF, 'Final instructions.pdf');
  await expect(done).resolves.toBeUndefined();
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(logLines()).toContain('No viewer took the PDF at https://club.example');
});
