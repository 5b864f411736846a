// The app's state as the platform reports it (in front, in the background), driven by a test.
import { act } from '@testing-library/react-native';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

let current: AppStateStatus = 'active';
let defined = false;

/**
 * Takes over the app's state for the test file; each call starts it in front. The listeners
 * are the test's own until its mocks are restored.
 */
export function followAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const heard = listener as (state: AppStateStatus) => void;
    listeners.add(heard);
    return { remove: () => listeners.delete(heard) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  current = 'active';
  if (!defined) {
    // Jest's stand-in holds a function here, which no spy can turn into a value.
    Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => current });
    defined = true;
  }
  return {
    /** The app goes to this state, and every listener hears it. */
    change(state: AppStateStatus) {
      act(() => {
        current = state;
        for (const listener of [...listeners]) listener(state);
      });
    },
    listening: () => listeners.size,
  };
}
