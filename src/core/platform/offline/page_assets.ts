// A hashed file the build emits: its name, a dash, eight characters of its content's hash, its extension.
const hashedAsset = /assets\/[\w.-]+-[\w-]{8}\.[a-z0-9]+/g;

/**
 * The build's hashed files a page names, sorted, each once. A host that rewrites the page (a snippet of
 * its own, minifying) leaves them as they are; another release's page names others.
 */
export function namedAssets(html: string): string[] {
  return [...new Set(html.match(hashedAsset) ?? [])].sort();
}

/** Whether `html` names exactly the hashed files `expected` (as `namedAssets` gives them). */
export function namesExactly(html: string, expected: readonly string[]): boolean {
  const named = namedAssets(html);
  return named.length === expected.length && named.every((name, index) => name === expected[index]);
}
