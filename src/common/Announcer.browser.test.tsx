/**
 * @jest-environment ./test/browserEnvironment.js
 */
// The browser's announcer as the web build draws it: a polite live region, in the page from the
// start, whose text changes with each announcement, the same words twice included.
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';

import { announce, Announcer } from './Announcer.web';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const region = () => container.querySelector('[aria-live]');

it('is a polite region present before anything is said, and holds each announcement in turn', () => {
  act(() => root.render(<Announcer />));
  expect(region()?.getAttribute('aria-live')).toBe('polite');
  expect(region()?.textContent).toBe('');

  const heard: string[] = [];
  for (const text of ['2 new notices', '1 new message', '1 new message']) {
    act(() => announce(text));
    heard.push(region()?.textContent ?? '');
  }
  // The same words again are a change of the region's text, or the screen reader stays silent.
  expect(heard.map((t) => t.trim())).toEqual(['2 new notices', '1 new message', '1 new message']);
  expect(new Set(heard).size).toBe(3);
});
