// Imported first of all by the entry file: the start-up requests go out before the rest of the
// app's code is even evaluated, since the first screen waits for their answers. Only what the
// requests need is evaluated before them.
// Named with its platform: this file is the browser's alone, wherever it is run.
import { readStoredSettingsNow } from '@/signin/storedSettings.web';

import { beginStart } from './startRequests';

beginStart(readStoredSettingsNow());
