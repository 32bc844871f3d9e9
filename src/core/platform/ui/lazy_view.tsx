import { type ComponentType, type ReactNode, useEffect, useState } from "react";
import { offlineCopySettled } from "../offline/offline_copy_settled";

interface LazyViewProps<P> {
  props: P;
  fallback: ReactNode;
  failed: ReactNode;
}

/**
 * A load that fails while online is tried once more, after any install of the offline copy under way has
 * settled: a first visit's worker takes the page once installed, and then answers with this version's
 * code whatever the host holds now. Offline there is nothing to gain by trying again.
 */
async function loadWithRetry<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    if (!navigator.onLine) throw error;
    await offlineCopySettled();
    return load();
  }
}

/**
 * A view whose code loads on first use, once for the run. Unlike React's lazy, a view already loaded
 * draws at once and a first load shows as soon as it lands, with no Suspense reveal delay.
 */
export function lazyView<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= loadWithRetry(load).then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        // Offline before the chunk was cached, or gone from the host: the next opening tries again.
        loading = undefined;
        throw error;
      },
    ));

  function LazyView({ props, fallback, failed }: LazyViewProps<P>) {
    const [view, setView] = useState<{ component?: ComponentType<P>; failed?: boolean }>(() => ({ component: loaded }));
    useEffect(() => {
      if (view.component) return;
      let mounted = true;
      start().then(
        (component) => mounted && setView({ component }),
        () => mounted && setView({ failed: true }),
      );
      return () => {
        mounted = false;
      };
    }, [view.component]);
    if (view.failed) return failed;
    const Loaded = view.component;
    return Loaded ? <Loaded {...props} /> : fallback;
  }

  return LazyView;
}
