import { IonSpinner } from "@ionic/react";
import { type ComponentType, type ReactNode, startTransition, useEffect, useState } from "react";

/** Shown while a screen's code loads; it only appears when the load is slow. */
function ScreenLoading(): ReactNode {
  return (
    <div className="screen-loading">
      <IonSpinner name="crescent" aria-label="Loading" />
    </div>
  );
}

/**
 * A screen whose code is loaded the first time it is built, and built at once from then on. The name
 * is the route's name (built code keeps no function names). A failed load fails the build, so the
 * route shows the error view, and the next build tries again.
 *
 * Not `React.lazy`: Suspense holds revealed content back for 300 ms after its fallback, which would
 * leave every first visit of a screen blank that long although its code is here in a few ms.
 */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the code now (a first screen, while start-up still runs); resolves once it is here. */
  preload(): Promise<unknown>;
};

export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () => {
    loading ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, when its module loads
  function LazyScreen(props: P): ReactNode {
    const [Screen, setScreen] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Screen) return;
      let live = true;
      start().then(
        (screen) => {
          // Built as background work that yields, so a big screen's first build is no single long task.
          if (live) startTransition(() => setScreen(() => screen));
        },
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    if (failure) throw failure.error;
    return Screen ? <Screen {...props} /> : <ScreenLoading />;
  }
  LazyScreen.displayName = name;
  LazyScreen.preload = start;
  return LazyScreen;
}
