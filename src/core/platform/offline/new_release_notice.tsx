import { useState, useSyncExternalStore } from "react";
import { newReleaseWaiting, startNewRelease } from "./new_release";
import "./new_release_notice.css";

/**
 * A small notice that a new release has installed, with "Reload". `settle` resolves once every save
 * handed to the store so far has been answered; the reload waits for it, so none is cut short.
 */
export function NewReleaseNotice({ settle }: { settle: () => Promise<unknown> }) {
  const ready = useSyncExternalStore(newReleaseWaiting.subscribe, newReleaseWaiting.getValue);
  const [reloading, setReloading] = useState(false);
  if (!ready) return null;
  const reload = () => {
    setReloading(true);
    void settle()
      .catch(() => undefined)
      .then(startNewRelease);
  };
  return (
    <div className="new-release-notice" role="status" data-testid="new-release-notice">
      <span>A new version is ready.</span>
      <button type="button" className="new-release-reload" onClick={reload} disabled={reloading}>
        Reload
      </button>
    </div>
  );
}
