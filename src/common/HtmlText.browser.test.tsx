/**
 * @jest-environment ./test/browserEnvironment.js
 */
// HtmlText as the web build draws it: through react-native-web into the page's own document.
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';

import { HtmlText } from './HtmlText';
import { Messages, resetLog } from './log';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

const logLines = () => Messages().map((entry) => entry.message);

let container: HTMLDivElement;
let root: Root;
let open: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  resetLog();
  open = jest.spyOn(window, 'open').mockImplementation(() => null);
  alert = jest.spyOn(window, 'alert').mockImplementation(() => {});
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  open.mockRestore();
  alert.mockRestore();
});

async function draw(html: string) {
  await act(async () => root.render(<HtmlText width={360} html={html} />));
}

it('draws a hostile fragment as text alone: no script, frame, form or handler reaches the page', async () => {
  await draw(
    '<p>Before</p>' +
      '<script>alert("script ran")</script>' +
      '<iframe src="https://evil.example/frame" onload="alert(1)"></iframe>' +
      '<img src="https://evil.example/x.png" onerror="alert(2)" alt="picture">' +
      '<form action="https://evil.example/steal"><input name="pw"><button onclick="alert(3)">Send</button></form>' +
      '<p onclick="alert(4)" onmouseover="alert(5)">After</p>' +
      '<a href="javascript:alert(6)" onclick="alert(7)">link</a>',
  );
  expect(container.textContent).toContain('Before');
  expect(container.textContent).toContain('After');
  expect(container.textContent).not.toMatch(/alert|Send/);
  expect(
    container.querySelectorAll('script, iframe, frame, object, embed, form, input, button'),
  ).toHaveLength(0);
  for (const element of Array.from(container.querySelectorAll('*'))) {
    for (const attribute of Array.from(element.attributes)) {
      expect(attribute.name).not.toMatch(/^on/);
      expect(attribute.value).not.toMatch(/alert|javascript:/i);
    }
  }
  // The link is drawn without an address for the browser to follow.
  const link = Array.from(container.querySelectorAll('*')).find((e) => e.textContent === 'link');
  expect(link).toBeDefined();
  await act(async () => (link as HTMLElement).click());
  expect(open).not.toHaveBeenCalled();
  expect(alert).not.toHaveBeenCalled();
  expect(logLines()).toContain(
    'Refused to open a link to javascript:: only https (or http to a loopback host), mailto and tel',
  );
});

it.each(['https://club.example/rules', 'mailto:secretary@club.example'])(
  'opens %s in a new browser tab that cannot reach back to the app',
  async (href) => {
    await draw(`<p>See <a href="${href}">this</a></p>`);
    const link = Array.from(container.querySelectorAll('*')).find(
      (e) => e.textContent === 'this' && e.children.length === 0,
    );
    await act(async () => (link as HTMLElement).click());
    expect(open).toHaveBeenCalledWith(href, '_blank', 'noopener');
  },
);

it('asks the page for no picture from an address the rule refuses, and shows its alternative text', async () => {
  await draw(
    '<p>Map:</p><img src="http://tracker.example/pixel.png" alt="Paddock map">' +
      '<img src="file:///etc/passwd">',
  );
  expect(container.textContent).toContain('Paddock map');
  for (const element of Array.from(container.querySelectorAll('*'))) {
    for (const attribute of Array.from(element.attributes)) {
      expect(attribute.value).not.toMatch(/tracker\.example|file:/);
    }
  }
});
