import { releaseQuestion, runsRelease } from "./release_question";

interface WindowClient {
  postMessage(message: unknown, transfer: Transferable[]): void;
}

export interface ClaimingScope {
  readonly clients: {
    matchAll(options: { type: "window"; includeUncontrolled: true }): Promise<readonly WindowClient[]>;
    claim(): Promise<void>;
  };
}

/** How long a window has to say which release it runs; one that stays silent is taken for another's. */
const answerMillis = 2000;

function askRelease(client: WindowClient): Promise<unknown> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => {
      channel.port1.close();
      resolve(undefined);
    }, answerMillis);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(event.data);
    };
    client.postMessage(releaseQuestion, [channel.port2]);
  });
}

/**
 * Takes the app's open windows, but only when every one of them runs this release: a window a deploy
 * left on the release before would otherwise fetch its files through this one's offline copy.
 */
export async function claimOwnWindows(scope: ClaimingScope, names: readonly string[]): Promise<void> {
  const windows = await scope.clients.matchAll({ type: "window", includeUncontrolled: true });
  const scripts = await Promise.all(windows.map(askRelease));
  if (scripts.every((script) => runsRelease(script, names))) await scope.clients.claim();
}
