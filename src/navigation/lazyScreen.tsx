import { createContext, lazy, Suspense, useContext, useReducer } from 'react';
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';
import { PrimaryButton } from '@/widgets/PrimaryButton';

const RetryContext = createContext<() => void>(() => undefined);

// Stands in for a screen whose file could not be fetched (offline, say) until it is tried again.
function LoadFailed() {
  const retry = useContext(RetryContext);
  return (
    <View style={styles.screen} testID="screen-load-failed">
      <Text style={styles.message} role="alert">
        {strings('shared.load_failed')}
      </Text>
      <PrimaryButton text={strings('shared.try_again')} onPress={retry} testID="screen-load-retry" />
    </View>
  );
}

// A screen whose code arrives on first use. In the browser build each `import()` becomes a file
// of its own, fetched when the route is first shown; phones keep one bundle, where the import
// resolves at once.
export type LazyScreen<P extends object> = ComponentType<P> & {
  // Fetches the screen's file ahead of its first showing; the promise rejects if the fetch fails,
  // and the screen then fetches it again when shown.
  preload(): Promise<unknown>;
};

// A thenable that calls back at once: React.lazy then has the component on the first render
// instead of showing the loading state for a frame. React only ever calls its `then`.
const arrived = <T,>(value: T) =>
  ({ then: (done: (value: T) => void) => done(value) }) as unknown as Promise<T>;

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let fetching: Promise<ComponentType<P>> | undefined;
  const fetchFile = () =>
    (fetching ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        fetching = undefined;
        throw error;
      },
    ));
  // A rejected lazy component stays rejected, so a failed fetch gets a fresh one on retry.
  const attempt = () =>
    lazy(() =>
      loaded
        ? arrived({ default: loaded })
        : fetchFile().then(
            (component) => ({ default: component }),
            () => ({ default: LoadFailed as ComponentType<P> }),
          ),
    );
  let Screen = attempt();
  function LazyScreen(props: P) {
    const [, rerender] = useReducer((count: number) => count + 1, 0);
    const retry = () => {
      Screen = attempt();
      rerender();
    };
    return (
      <RetryContext.Provider value={retry}>
        <Suspense fallback={<ScreenLoading />}>
          <Screen {...props} />
        </Suspense>
      </RetryContext.Provider>
    );
  }
  LazyScreen.preload = fetchFile;
  return LazyScreen;
}

function ScreenLoading() {
  return (
    <View style={styles.screen} testID="screen-loading">
      <ActivityIndicator size="large" color={Colors.main} accessibilityLabel={strings('shared.loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  message: {
    fontSize: 17,
    color: Colors.mainText,
    textAlign: 'center',
    marginHorizontal: 30,
    marginBottom: 30,
  },
});
