import { shareAction, type SharedKind, sharedLaunchFragment } from "../picture/shared_picture_cache";
import { dropStaleShares, keepSharedFile } from "../picture/shared_picture_store";
import { sentByShareSheet } from "./share_sender";
import { sharedFileIn } from "./shared_file";

/** The parts of a service worker's fetch event used here (the worker's own types are not in this build). */
interface FetchEvent extends Event {
  readonly request: Request;
  readonly clientId: string;
  respondWith(response: Promise<Response>): void;
  waitUntil(done: Promise<unknown>): void;
}

interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { get(id: string): Promise<{ readonly type: string; readonly url: string } | undefined> };
}
const worker = self as unknown as WorkerScope;
const scope = () => worker.registration.scope;
const inScope = (path: string) => new URL(path, scope()).href;

async function isOwnWindow(clientId: string): Promise<boolean> {
  const client = await worker.clients.get(clientId);
  return client?.type === "window" && new URL(client.url).origin === new URL(scope()).origin;
}

/**
 * Keeps the share's file under a key of its own and sends the app to open it: a picture on the photo
 * screen, any other file as a palette to import. Whatever fails on the way (no file, a full store), the
 * app still starts and says the file could not be opened or read.
 */
async function keepShared(event: FetchEvent): Promise<Response> {
  const key = crypto.randomUUID();
  let kind: SharedKind = "picture";
  try {
    const shared = await sharedFileIn(event.request);
    await dropStaleShares(Date.now());
    if (shared) {
      kind = shared.kind;
      await keepSharedFile(kind, key, shared.file, scope(), Date.now());
    }
  } catch {
    // The start finds nothing under its key.
  }
  return Response.redirect(inScope(`./${sharedLaunchFragment(kind, key)}`), 303);
}

/** A share from another site's page is sent to the app's start, and nothing stored changes. */
async function answerShare(event: FetchEvent): Promise<Response> {
  const accepted = await sentByShareSheet(
    { clientId: event.clientId, referrer: event.request.referrer },
    new URL(scope()).origin,
    isOwnWindow,
  ).catch(() => false);
  if (!accepted) return Response.redirect(inScope("./"), 303);
  return keepShared(event);
}

// Answers the share sheet's POST to the manifest's share_target action; every start of the app drops
// shared files whose start never came. Other requests pass by.
self.addEventListener("fetch", (fetched) => {
  const event = fetched as FetchEvent;
  const { request } = event;
  if (request.method === "POST" && request.url === inScope(shareAction)) {
    event.respondWith(answerShare(event).catch(() => Response.redirect(inScope("./"), 303)));
  } else if (request.mode === "navigate") {
    event.waitUntil(dropStaleShares(Date.now()).catch(() => undefined));
  }
});
