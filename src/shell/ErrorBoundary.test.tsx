/*
 * Checks what the error boundary shows and logs when a child throws while drawing. Thrower raises
 * a given value, the tests look at the page drawn in its place, and caughtLine reads the
 * boundary's entry back from the app log. The log and the splash screen mock are shared by the
 * tests, so both are cleared before each one.
 */
import { runInNewContext } from 'node:vm';

import { render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { Messages, resetLog } from '@/common/log';

import { ErrorBoundary } from './ErrorBoundary';

/**
 * Throws while being drawn, since an error boundary does not catch what event handlers or later
 * callbacks throw.
 */
function Thrower({ error }: { error: unknown }): never {
  throw error;
}

/** The error and details of the boundary's one log line. */
function caughtLine(): { error: string; details: string } {
  // The prefix has to match the spelling the boundary logs, letter for letter; otherwise no line
  // is found and the length check fails.
  const lines = Messages()
    .map((entry) => entry.message)
    .filter((line) => line.startsWith('ErrorBoundry'));
  expect(lines).toHaveLength(1);
  // The s flag lets the error text span several lines. The component stack was written as JSON, so
  // JSON.parse gives its line breaks back.
  const match = /^ErrorBoundry caught an error: (.*) \[(.*)\]$/s.exec(lines[0]);
  expect(match).not.toBeNull();
  return { error: match![1], details: JSON.parse(match![2]) };
}

let consoleError: jest.SpyInstance;
// caughtLine expects exactly one matching line, and a splash screen call left from an earlier test
// would satisfy toHaveBeenCalled.
beforeEach(() => {
  resetLog();
  jest.mocked(SplashScreen.hideAsync).mockClear();
  // React reports every caught error on the console as well.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('ErrorBoundary', () => {
  // The own name property hides the inherited "Error", so the log says "ApiError: ..." while the
  // page keeps its fixed "Error: " prefix.
  const apiError = Object.assign(new Error('API call failed with status 500'), {
    name: 'ApiError',
  });
  // Columns: case name, thrown value, text expected in the log, text expected on the page.
  // Undefined in the last column means the page shows no message line, as for a thrown string.
  it.each<[string, unknown, string, string | undefined]>([
    ['an error', new Error('boom'), 'Error: boom', 'Error: boom'],
    [
      'an error of another kind',
      new TypeError('x is undefined'),
      'TypeError: x is undefined',
      'Error: x is undefined',
    ],
    [
      'an error named by the app',
      apiError,
      'ApiError: API call failed with status 500',
      'Error: API call failed with status 500',
    ],
    // The network layer's errors come from another realm: they are errors all the same.
    [
      'an error from another realm',
      runInNewContext('new RangeError("too far")'),
      'RangeError: too far',
      'Error: too far',
    ],
    [
      'an object shaped as an error',
      { name: 'AbortError', message: 'aborted' },
      'AbortError: aborted',
      'Error: aborted',
    ],
    ['a message without a kind', { message: 'no name' }, 'Error: no name', 'Error: no name'],
    ['a text', 'plain text thrown', 'plain text thrown', undefined],
    ['null', null, 'null', undefined],
    ['an object without a prototype', Object.create(null), 'an error of unknown form', undefined],
  ])('catches %s: one log line and the error page', (_case, error, logged, shown) => {
    render(
      <ErrorBoundary>
        <Text>Content</Text>
        <Thrower error={error} />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Oops!!! Something went wrong..')).toBeOnTheScreen();
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    else expect(screen.queryByText(/^Error:/)).toBeNull();
    // Content itself drew without fault, but the boundary replaces all its children, not just the
    // one that threw.
    expect(screen.queryByText('Content')).toBeNull();
    const line = caughtLine();
    expect(line.error).toBe(logged);
    // The details are the chain of widgets being drawn.
    expect(line.details).toContain('at ErrorBoundary');
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  // The second draw passes a healthy child to the same boundary instance, so the custom widget
  // still showing proves that the failed state was kept. The log still holds one line afterwards.
  it('draws the given error widget instead, and stays failed for good', () => {
    const { rerender } = render(
      <ErrorBoundary errorComponent={<Text>Custom failure</Text>}>
        <Thrower error={new Error('boom')} />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Custom failure')).toBeOnTheScreen();
    rerender(
      <ErrorBoundary errorComponent={<Text>Custom failure</Text>}>
        <Text>Content</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('Custom failure')).toBeOnTheScreen();
    expect(screen.queryByText('Content')).toBeNull();
    expect(screen.queryByText('Oops!!! Something went wrong..')).toBeNull();
    expect(caughtLine().error).toBe('Error: boom');
  });
});
