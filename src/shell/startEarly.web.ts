// Imported first of all by the entry file: the start-up requests go out before the rest of the
// app's code is even evaluated, since the first screen waits for their answers. Only what the
// requests need is evaluated before them.
import { beginStart } from './startRequests';

// The browser has no secure store: the storage facade keeps every value in the page's local
// storage under its own key, which can be read at once here.
beginStart((key) => window.localStorage.getItem(key));
