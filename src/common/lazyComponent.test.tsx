/*
 * Checks components whose code is fetched on first use, with loads that the tests settle by hand.
 * Each test wraps a fresh load in lazyScreen or lazyComponent, renders it, then resolves or
 * rejects a recorded call and looks at what is drawn. Together they fix the rules: one fetch
 * shared by all instances, held code drawn at once, and a failed fetch open to another try.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent, lazyScreen } from './lazyComponent';
import type { PlaceholderProps } from './lazyComponent';
import { Messages, resetLog } from './log';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/** A load that the test settles by hand, counting its calls. */
function manualLoad() {
  // One entry is added per fetch, in order: calls[0] settles the first and calls[1] the one after
  // a failure.
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

beforeEach(resetLog);

describe('a lazy screen', () => {
  test('shows the loading state until its code is there, then the screen with its props', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyScreen('greeting', load);
    render(<Lazy name="Alex" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Hello Alex')).toBeNull();
    // The async act lets the promise callbacks and the state update they cause finish before the
    // next check.
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.getByText('Hello Alex')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('fetches its code once for every instance, and draws at once when the code is held', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyScreen('greeting', load);
    const first = render(
      <>
        <Lazy name="one" />
        <Lazy name="two" />
      </>,
    );
    // Settling this one call must serve both instances; if each had its own fetch, the second
    // would stay in its loading state.
    await act(async () => calls[0].resolve(Greeting));
    expect(first.getByText('Hello one')).toBeOnTheScreen();
    expect(first.getByText('Hello two')).toBeOnTheScreen();
    first.unmount();

    render(<Lazy name="three" />);
    // Drawn in the first pass: no loading state in between.
    expect(screen.getByText('Hello three')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is named with "Retry" and logged; "Retry" fetches again and draws', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyScreen('greeting', load);
    render(<Lazy name="Alex" />);
    // The error's message ends up in the text on screen, while the log names the code by the label
    // given to lazyScreen.
    await act(async () => calls[0].reject(new Error('Network request failed')));
    expect(
      screen.getByText('Could not load this screen: Network request failed'),
    ).toBeOnTheScreen();
    expect(Messages().map((entry) => entry.message)).toContain(
      'The code of the greeting could not be loaded',
    );

    fireEvent.press(screen.getByText('Retry'));
    // Pressing Retry brings the loading state back at once, before the second fetch settles.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText('Hello Alex')).toBeOnTheScreen();
  });

  test('a failed fetch is tried again by the next instance, and one gone meanwhile sets nothing', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyScreen('greeting', load);
    const gone = render(<Lazy name="gone" />);
    // The instance is gone before its fetch fails, so the rejection arrives with nothing mounted
    // to show it.
    gone.unmount();
    await act(async () => calls[0].reject(new Error('offline')));

    render(<Lazy name="Alex" />);
    // The failed promise must not be kept: a second call proves that a new instance starts over
    // rather than inheriting the failure.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText('Hello Alex')).toBeOnTheScreen();
  });

  test('load() fetches ahead of the first draw, which then needs no loading state', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyScreen('greeting', load);
    // Nothing is mounted yet, so the call can be settled without act. The returned promise gives
    // the component itself.
    const ahead = Lazy.load();
    calls[0].resolve(Greeting);
    expect(await ahead).toBe(Greeting);
    render(<Lazy name="Alex" />);
    // Nothing is awaited after the render, so this passes only if the first pass already draws the
    // component.
    expect(screen.getByText('Hello Alex')).toBeOnTheScreen();
  });
});

test('a lazy component takes the placeholder it is given, with the failure and a retry', async () => {
  const { load, calls } = manualLoad();
  // While the fetch is pending the error is undefined and this draws nothing, which the null check
  // below relies on.
  const Placeholder = ({ error, retry }: PlaceholderProps) =>
    error === undefined ? null : <Text onPress={retry}>{`failed: ${String(error)}`}</Text>;
  const Lazy = lazyComponent('greeting', load, Placeholder);
  const view = render(<Lazy name="Alex" />);
  expect(view.toJSON()).toBeNull();
  // The rejection is a plain string, not an Error, and must reach the placeholder unchanged to
  // read "failed: gone".
  await act(async () => calls[0].reject('gone'));
  fireEvent.press(screen.getByText('failed: gone'));
  await act(async () => calls[1].resolve(Greeting));
  expect(screen.getByText('Hello Alex')).toBeOnTheScreen();
});
