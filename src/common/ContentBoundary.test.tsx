/*
 * Makes children of ContentBoundary throw on demand and checks what is drawn in their place, what
 * reaches the log, and what brings the content back. `Screen` sets a record that may fail beside
 * an ordinary text and passes the same record as the reset key, so a rerender with another object
 * counts as changed data. The log is emptied before each test, which lets the expected lines be
 * compared exactly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ContentBoundary } from './ContentBoundary';
import { Messages, resetLog } from './log';

const logLines = () => Messages().map((entry) => entry.message);

/** Draws its record, or throws as a renderer does on a record it cannot take. */
interface Notice {
  text: string;
  bad?: boolean;
}

function Drawn({ record }: { record: Notice }) {
  // The record's text goes into the error's message, so a log line that quoted the message would
  // give the content away.
  if (record.bad) throw new RangeError(`Maximum call stack size exceeded in ${record.text}`);
  return <Text>{record.text}</Text>;
}

function Screen({ record, beside = 'The other tab' }: { record: Notice; beside?: string }) {
  return (
    <View>
      <Text>{beside}</Text>
      <ContentBoundary what="this notice" resetKeys={[record]}>
        <Drawn record={record} />
      </ContentBoundary>
    </View>
  );
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // A reset log still begins with "Starting app", hence that line in the exact comparisons below.
  resetLog();
  // React reports every caught error on the console as well.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

const bad: Notice = { text: 'Secret organiser text', bad: true };

describe('a failure inside a piece of content', () => {
  it('stays inside it, says what failed, and logs its kind but never the content', () => {
    render(<Screen record={bad} />);
    expect(screen.getByText('The other tab')).toBeOnTheScreen();
    expect(screen.getByText('Could not show this notice')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    expect(logLines()).toEqual(['Starting app', 'Could not show this notice: RangeError']);
    expect(logLines().join('\n')).not.toMatch(/Secret|Maximum/);
  });

  // Only a name of 1 to 40 plain letters is logged as the kind. A string has no `name` and null is
  // read with `?.`, so both give undefined; the throwing getter is caught; "Secret organiser text"
  // fails on its spaces; "ApiError" passes.
  it.each<[string, unknown, string]>([
    ['a text', 'thrown text', 'an error of unknown kind'],
    ['null', null, 'an error of unknown kind'],
    [
      'an object with a throwing name',
      Object.defineProperty({}, 'name', {
        get() {
          throw new Error('x');
        },
      }),
      'an error of unknown kind',
    ],
    [
      'a name that is not a plain word',
      { name: 'Secret organiser text' },
      'an error of unknown kind',
    ],
    ['an error of the app', Object.assign(new Error('m'), { name: 'ApiError' }), 'ApiError'],
  ])('names %s safely in its log line', (_case, thrown, kind) => {
    function Thrower(): never {
      throw thrown;
    }
    render(
      <ContentBoundary what="this tab" resetKeys={[]}>
        <Thrower />
      </ContentBoundary>,
    );
    expect(logLines()).toEqual(['Starting app', `Could not show this tab: ${kind}`]);
  });

  it('is drawn again by "Retry"', () => {
    // The test clears this flag, not the render: React may try a failed render again before
    // handing the error to the boundary, and a component that mended itself would then never show
    // the failure.
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('once');
      return <Text>Drawn at last</Text>;
    }
    // Empty reset keys never change, so only the button can bring the content back here.
    render(
      <ContentBoundary what="this tab" resetKeys={[]}>
        <Flaky />
      </ContentBoundary>,
    );
    expect(screen.getByText('Could not show this tab')).toBeOnTheScreen();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Drawn at last')).toBeOnTheScreen();
    expect(screen.queryByText('Could not show this tab')).toBeNull();
  });

  it('is drawn again when its data changes, and not while the same data comes back', () => {
    const { rerender } = render(<Screen record={bad} />);
    // The same object is passed again, so the keys are equal and the failure stays; the new text
    // beside it proves that the update did take place.
    rerender(<Screen record={bad} beside="Drawn again" />);
    expect(screen.getByText('Drawn again')).toBeOnTheScreen();
    expect(screen.getByText('Could not show this notice')).toBeOnTheScreen();
    // A new object differs under `Object.is`, which clears the failure after the update and draws
    // the children again.
    rerender(<Screen record={{ text: 'The mended notice' }} />);
    expect(screen.getByText('The mended notice')).toBeOnTheScreen();
    expect(screen.queryByText('Could not show this notice')).toBeNull();
    // A failure once more after a reset is caught once more.
    rerender(<Screen record={{ ...bad }} />);
    expect(screen.getByText('Could not show this notice')).toBeOnTheScreen();
    // One line for the first render and one for the copied bad record; the rerender with the
    // unchanged record added none.
    expect(logLines().filter((line) => line.startsWith('Could not show'))).toHaveLength(2);
  });

  it("draws the failure inside the caller's frame, under what stands instead", () => {
    render(
      <ContentBoundary
        what="this text"
        resetKeys={[]}
        frame={(failure) => <View testID="frame">{failure}</View>}
        instead={() => <Text>The text, plain</Text>}
      >
        <Drawn record={bad} />
      </ContentBoundary>,
    );
    // Both texts are looked for within the frame, since `instead` is drawn as part of the failure
    // that `frame` receives.
    const frame = screen.getByTestId('frame');
    expect(frame).toContainElement(screen.getByText('The text, plain'));
    expect(frame).toContainElement(screen.getByText('Could not show this text'));
  });
});
