/**
 * Settles once a page that no service worker controls yet has an install of the offline copy behind it:
 * controlled (a first install takes the page), or that install finished or failed. At once where there
 * is nothing to wait for, so it never hangs.
 */
export async function offlineCopySettled(): Promise<void> {
  if (!("serviceWorker" in navigator) || navigator.serviceWorker.controller) return;
  const registration = await navigator.serviceWorker.getRegistration();
  const pending = registration?.installing ?? registration?.waiting;
  if (!pending) return;
  await new Promise<void>((resolve) => {
    const check = () => {
      if (navigator.serviceWorker.controller || pending.state === "activated" || pending.state === "redundant")
        resolve();
    };
    pending.addEventListener("statechange", check);
    navigator.serviceWorker.addEventListener("controllerchange", check);
    check();
  });
}
