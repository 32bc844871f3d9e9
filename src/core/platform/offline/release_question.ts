/** What a first install's worker asks each window before it takes them: which release do you run? */
export const releaseQuestion = "tintara-which-release";

/**
 * Whether a window whose main script is `script` runs the release whose page names `names`: the main
 * script's hashed name is one of them.
 */
export const runsRelease = (script: unknown, names: readonly string[]): boolean =>
  typeof script === "string" &&
  names.some((name) => new URL(script, "https://app.invalid/").pathname.endsWith(`/${name}`));
