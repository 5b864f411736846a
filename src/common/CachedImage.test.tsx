/*
 * Drives CachedImage against a cache whose answers the test releases by hand, so that it decides
 * when and in what order they arrive. Each request parks its promise's resolver in `mockAnswers`
 * under its address, and `answer` later calls it inside an async `act`, which lets the promise and
 * the state update settle before anything is checked.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CachedImage } from './CachedImage';

// The cache answers when the test says so, one answer per address asked for.
const mockAnswers = new Map<string, (uri: string) => void>();
// One cache object serves each render: `getCachedFileUrl` is a dependency of the component's
// effect, and a new function per render would make it ask again.
jest.mock('./useCache', () => {
  const cache = {
    getCachedFileUrl: (address: string) =>
      new Promise<string>((resolve) => mockAnswers.set(address, resolve)),
  };
  // `isRemoteUri` stays the real one, so the component itself decides which addresses go to the
  // cache.
  return { ...jest.requireActual('./useCache'), useCache: () => cache };
});

const A = 'https://club.example/drivers/1/photo.jpg';
const B = 'https://club.example/drivers/2/photo.jpg';

const shownUri = () => screen.queryByLabelText('Driver')?.props.source?.uri;

async function answer(address: string, uri: string) {
  await act(async () => mockAnswers.get(address)!(uri));
}

beforeEach(() => mockAnswers.clear());

describe('CachedImage', () => {
  it('shows "Loading..." until the cache answers, then the cached copy', async () => {
    render(<CachedImage imageUri={A} accessibilityLabel="Driver" />);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    await answer(A, 'file:///cache/1_photo.jpg.jpg');
    expect(shownUri()).toBe('file:///cache/1_photo.jpg.jpg');
  });

  it.each([
    ['before', [A, B]],
    ['after', [B, A]],
  ])(
    'never shows a late picture under a new address, the old answer coming %s the new one',
    async (_order, order) => {
      const { rerender } = render(<CachedImage imageUri={A} accessibilityLabel="Driver" />);
      rerender(<CachedImage imageUri={B} accessibilityLabel="Driver" />);
      const files: Record<string, string> = {
        [A]: 'file:///cache/A.jpg',
        [B]: 'file:///cache/B.jpg',
      };
      await answer(order[0], files[order[0]]);
      // With A first, its effect has already been cleaned up, so the answer is dropped and nothing
      // shows; with B first, the picture is there at once.
      expect(shownUri()).toBe(order[0] === B ? files[B] : undefined);
      await answer(order[1], files[order[1]]);
      expect(shownUri()).toBe(files[B]);
    },
  );

  it('drops the picture of the old address at once when the address changes', async () => {
    const { rerender } = render(<CachedImage imageUri={A} accessibilityLabel="Driver" />);
    await answer(A, 'file:///cache/A.jpg');
    rerender(<CachedImage imageUri={B} accessibilityLabel="Driver" />);
    // Checked before B is answered: A's file is still in state, but is kept for another address.
    expect(shownUri()).toBeUndefined();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
  });

  it('shows a local address as it is, without the cache', () => {
    render(<CachedImage imageUri="file:///docs/logo.png" accessibilityLabel="Driver" />);
    expect(shownUri()).toBe('file:///docs/logo.png');
    expect(mockAnswers.size).toBe(0);
  });
});
