import { releaseQuestion } from "./release_question";

/** Answers the worker's question with this page's main script, the one its build named. */
export function answerReleaseQuestion(): void {
  navigator.serviceWorker.addEventListener("message", (event) => {
    if (event.data !== releaseQuestion) return;
    const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
    event.ports[0]?.postMessage(script ?? null);
  });
}
