/**
 * Installs the offline copy of the production build; a browser without service workers just goes online.
 * The worker script itself always comes from the network, so a new deploy is seen at the next start.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  void navigator.serviceWorker.register("/sw.js", { updateViaCache: "none" }).catch(() => undefined);
}
