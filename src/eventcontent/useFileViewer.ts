import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { Log } from '@/common/log';
import { addressForLog, safeWebAddress } from '@/common/pageAddress';
import type { RootStackParamList } from '@/common/routes';

import { openPdf } from './openPdf';

export type ViewFile = (fileType: string, fileUrl: string, title?: string) => Promise<void>;

/** What `viewFile` needs of the navigation: a way to the `ShowFile` screen. */
export interface FileNavigation {
  navigate(name: 'ShowFile', params: RootStackParamList['ShowFile']): void;
}

/** Exactly these two spellings, case and all: "PDF" or "Application/PDF" open as other files. */
const isPdf = (fileType: string) => fileType === 'pdf' || fileType === 'application/pdf';

/**
 * Opens a notice's or document's file: a PDF in the device's viewer, anything else on the
 * `ShowFile` screen. The address comes from the server, so only a web address by the app's rule
 * opens; any other (file:, content:, data:, javascript:, intent: and the like) opens nothing and
 * is logged by its scheme and host alone.
 */
export async function viewFile(
  navigation: FileNavigation,
  fileType: string,
  fileUrl: string,
  title = '',
): Promise<void> {
  const file = safeWebAddress(fileUrl);
  if (file === undefined) {
    Log(
      `Refused to open a file at ${addressForLog(fileUrl)}: only https, or http to a loopback host`,
    );
    return;
  }
  // What opens is the address as checked, never the text the server sent.
  if (isPdf(fileType)) {
    await openPdf(file);
    return;
  }
  navigation.navigate('ShowFile', { fileUrl: file, fileType, title });
}

/** `viewFile` bound to the navigation of the screen that asks for it. */
export function useFileViewer(): { viewFile: ViewFile } {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const view = useCallback<ViewFile>(
    (fileType, fileUrl, title) => viewFile(navigation, fileType, fileUrl, title),
    [navigation],
  );
  return { viewFile: view };
}
