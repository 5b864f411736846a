import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { LoadFailure } from './LoadFailure';
import { Loading } from './Loading';
import { Log } from './log';
import { View } from './Themed';

/** A component whose code arrives when it is first drawn; `load()` fetches it ahead of that. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  load(): Promise<ComponentType<P>>;
};

/**
 * What stands in a lazy component's place: `error` once the fetch failed, with `retry`, and the
 * props the component was given.
 */
export interface PlaceholderProps<P extends object = object> {
  error?: unknown;
  retry: () => void;
  props: P;
}

/**
 * A component drawn from code fetched on its first use (a dynamic `import()`, which the web
 * export puts in a bundle of its own). Until the code is there, `Placeholder` stands in its
 * place; a fetch that fails (the connection dropped) is logged and handed to the placeholder
 * with a retry, and the next attempt fetches again. Once the code is held, every later draw,
 * of this instance or any other, is immediate.
 *
 * `what` names the component in the log line.
 */
export function lazyComponent<P extends object>(
  what: string,
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<PlaceholderProps<P>>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Forgotten, so that "Retry" or the next visit asks the network again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [state, setState] = useState<{ component?: ComponentType<P>; error?: unknown }>({});
    const component = loaded ?? state.component;

    useEffect(() => {
      if (loaded) return undefined;
      let current = true;
      fetchCode().then(
        (done) => current && setState({ component: done }),
        (error: unknown) => {
          Log(`The code of the ${what} could not be loaded`);
          if (current) setState({ error });
        },
      );
      return () => {
        current = false;
      };
    }, [attempt]);

    if (component) {
      const Loaded = component;
      return <Loaded {...props} />;
    }
    return (
      <Placeholder
        props={props}
        error={state.error}
        retry={() => {
          setState({});
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  Lazy.displayName = `Lazy(${what})`;
  return Object.assign(Lazy, { load: fetchCode });
}

/**
 * A screen (or a gate's body) drawn from code fetched on first use; until then it shows the
 * loading state its lists show, and after a failed fetch "Could not load {what}" with "Retry".
 */
export function lazyScreen<P extends object>(
  what: string,
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  return lazyComponent(what, load, ScreenPlaceholder);
}

function ScreenPlaceholder({ error, retry }: PlaceholderProps) {
  return (
    <View style={styles.page}>
      {error === undefined ? (
        <Loading />
      ) : (
        <LoadFailure what={'this screen'} error={error} retry={retry} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
