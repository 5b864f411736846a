import { renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { useReloadOnForeground } from './useReloadOnForeground';

function followAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    // Removing deletes the very listener that was added, so the size of the set is the number of
    // live subscriptions.
    return { remove: () => listeners.delete(listener) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  return {
    emit: (state: AppStateStatus) => listeners.forEach((listener) => listener(state)),
    count: () => listeners.size,
  };
}

describe('useReloadOnForeground', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reloads each time the app comes back to the foreground, not when it leaves', () => {
    const appState = followAppState();
    const reload = jest.fn();
    renderHook(() => useReloadOnForeground(true, 'https://club.example/timing', reload));
    appState.emit('background');
    expect(reload).not.toHaveBeenCalled();
    appState.emit('active');
    appState.emit('background');
    appState.emit('active');
    // Four changes were sent, two of them 'active', hence two calls.
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('does nothing when off', () => {
    const appState = followAppState();
    const reload = jest.fn();
    renderHook(() => useReloadOnForeground(false, 'https://club.example/timing', reload));
    appState.emit('active');
    expect(reload).not.toHaveBeenCalled();
    expect(appState.count()).toBe(0);
  });

  it('listens anew for a new address, calls the latest reload, and stops when it goes', () => {
    const appState = followAppState();
    const first = jest.fn();
    const second = jest.fn();
    const hook = renderHook(
      (props: { uri: string; reload: () => void }) =>
        useReloadOnForeground(true, props.uri, props.reload),
      { initialProps: { uri: 'https://a.example/', reload: first } },
    );
    hook.rerender({ uri: 'https://b.example/', reload: second });
    // The new address runs the old effect's cleanup before subscribing again: one listener, not
    // two.
    expect(appState.count()).toBe(1);
    appState.emit('active');
    // The listener reads reload from a ref that is refreshed after every render.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    hook.unmount();
    expect(appState.count()).toBe(0);
  });
});
