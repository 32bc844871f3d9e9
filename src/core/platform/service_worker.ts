import { watchForNewRelease } from "./offline/new_release";
import { answerReleaseQuestion } from "./offline/release_answer";

/**
 * Installs the offline copy of the production build; a browser without service workers just goes online.
 * The worker sits beside the page, so its scope is wherever the app is served. Its script always comes
 * from the network, so a new deploy is seen at the next start, and announced while it waits.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  answerReleaseQuestion();
  void navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`, { updateViaCache: "none" })
    .then(watchForNewRelease)
    .catch(() => undefined);
}
