/** What a share's POST tells about who sent it, as a service worker sees it. */
export interface ShareSending {
  /** The window whose page started the navigation; "" when the browser itself did, as the share sheet does. */
  readonly clientId: string;
  /** The sending page's address, "" when its policy keeps it back. */
  readonly referrer: string;
}

/**
 * Whether a POST to the share action came from the system's share sheet (or a window of the app), not
 * from another site's page. Sec-Fetch-Site and a real Origin are added only after the worker has seen
 * the request, so they cannot tell; the sending window can: Chromium names the page that started the
 * navigation, which the worker finds among its own windows only when it is one of the app's, and names
 * none when the browser navigates on the share sheet's behalf. A referrer from elsewhere is refused too.
 */
export async function sentByShareSheet(
  sending: ShareSending,
  origin: string,
  isOwnWindow: (clientId: string) => Promise<boolean>,
): Promise<boolean> {
  if (sending.referrer !== "" && originOf(sending.referrer) !== origin) return false;
  return sending.clientId === "" || isOwnWindow(sending.clientId);
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}
