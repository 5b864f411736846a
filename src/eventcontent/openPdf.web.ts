import { openInBrowser } from '@/common/links';

/**
 * The browser shows PDFs itself: the file opens in a new tab, opened with "noopener" so that it
 * holds no handle back to the app. Same export as openPdf.ts.
 */
export async function openPdf(fileUrl: string): Promise<void> {
  await openInBrowser(fileUrl);
}
