import { render, renderHook } from '@testing-library/react-native';
import { useEffect } from 'react';

// What a test drew must be gone before its own afterEach hooks restore fetch, stop a sandbox or
// bring the connection back; a screen still up would fetch and draw through them.
describe('what a test drew', () => {
  const mounted = new Set<string>();
  function useMounted(name: string) {
    useEffect(() => {
      mounted.add(name);
      return () => {
        mounted.delete(name);
      };
    }, [name]);
  }
  function Screen() {
    useMounted('screen');
    return null;
  }

  afterEach(() => {
    expect([...mounted]).toEqual([]);
  });

  it('is unmounted before the afterEach hooks run', () => {
    render(<Screen />);
    expect([...mounted]).toEqual(['screen']);
  });

  it('is unmounted before them also when the test awaited', async () => {
    render(<Screen />);
    await Promise.resolve();
    expect([...mounted]).toEqual(['screen']);
  });

  it('with a hook rendered alone, is unmounted before them too', () => {
    renderHook(() => useMounted('hook'));
    expect([...mounted]).toEqual(['hook']);
  });
});
