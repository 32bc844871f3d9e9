import { type ComponentType, type ReactNode, useEffect, useState } from "react";

interface LazyViewProps<P> {
  props: P;
  fallback: ReactNode;
  failed: ReactNode;
}

/**
 * A view whose code loads on first use, once for the run. Unlike React's lazy, a view already loaded
 * draws at once and a first load shows as soon as it lands, with no Suspense reveal delay.
 */
export function lazyView<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        // Offline before the chunk was cached. Chromium keeps a failed import for the page's life, but
        // browsers that fetch again get their chance at the next opening.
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
