import { mkdtempSync } from "node:fs";
import { rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium } from "playwright-core";
import { chromiumPath, chromiumSandbox } from "../../scripts/chromium_path.mjs";

const quietFlags = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
  "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost",
];

// A test's pages live for seconds: optimising the SQLite and converter modules' hot code would cost
// more CPU than it saves, so they stay on V8's baseline compiler. What they compute is the same.
const testFlags = ["--js-flags=--liftoff-only"];

export interface LaunchSettings {
  /** A Y4M file played as the camera. */
  fakeCamera?: string;
  /** Grant the camera without asking (the fake-UI flag); false leaves permission to the context. */
  autoGrantCamera?: boolean;
  /** Keep the profile in this directory, so a second launch sees the same storage. */
  profileDir?: string;
  viewport?: { width: number; height: number };
  permissions?: string[];
  /** A touch screen: taps and touch gestures, as on a phone. */
  hasTouch?: boolean;
  /** The theme the device prefers, as `prefers-color-scheme` reports it; light unless given. */
  colorScheme?: "light" | "dark";
  /** Chromium features to turn on: this `--enable-features` replaces Playwright's own list, so use it sparingly. */
  enableFeatures?: string[];
  /** Device pixels per logical pixel; 1 unless a test draws at a phone's density. */
  deviceScaleFactor?: number;
}

function cameraFlags(settings: LaunchSettings): string[] {
  if (!settings.fakeCamera) return [];
  const flags = ["--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${settings.fakeCamera}`];
  if (settings.autoGrantCamera !== false) flags.push("--use-fake-ui-for-media-stream");
  return flags;
}

function featureFlags(settings: LaunchSettings): string[] {
  return settings.enableFeatures?.length ? [`--enable-features=${settings.enableFeatures.join(",")}`] : [];
}

function contextOptions(settings: LaunchSettings) {
  return {
    viewport: settings.viewport ?? { width: 412, height: 915 },
    deviceScaleFactor: settings.deviceScaleFactor ?? 1,
    hasTouch: settings.hasTouch ?? false,
    colorScheme: settings.colorScheme ?? "light",
    permissions: settings.permissions ?? [],
  } as const;
}

const launchOptions = (args: string[]) => ({ executablePath: chromiumPath(), chromiumSandbox, headless: true, args });

// A browser start costs about three CPU-seconds, so a worker's tests share a browser for each set of
// flags, and each test gets a fresh context in it: its own storage, service workers and permissions.
// The two sets used last stay open (files of one kind follow files of another); Playwright ends them
// when the worker exits.
const keptFlagSets = 2;
const shared = new Map<string, Promise<Browser>>();

async function sharedBrowser(args: string[]): Promise<Browser> {
  const flags = args.join(" ");
  const kept = shared.get(flags);
  shared.delete(flags);
  // A browser that failed to start or has gone is started again, not handed out.
  const alive = (await kept?.catch(() => undefined))?.isConnected() ?? false;
  const browser = kept && alive ? kept : chromium.launch(launchOptions(args));
  shared.set(flags, browser);
  for (const [oldest, gone] of shared) {
    if (shared.size <= keptFlagSets) break;
    shared.delete(oldest);
    await (await gone.catch(() => undefined))?.close();
  }
  return browser;
}

/**
 * A fresh browser context: a context of its own in the worker's shared browser, or, given `profileDir`, a
 * Chromium of its own on that profile, so that a second launch sees the same storage.
 */
export async function launch(settings: LaunchSettings = {}): Promise<BrowserContext> {
  const args = [...quietFlags, ...testFlags, ...cameraFlags(settings), ...featureFlags(settings)];
  if (!settings.profileDir) {
    const context = await (await sharedBrowser(args)).newContext(contextOptions(settings));
    // Opened with a tab, as a Chromium of its own is.
    await context.newPage();
    return context;
  }
  return chromium.launchPersistentContext(settings.profileDir, { ...launchOptions(args), ...contextOptions(settings) });
}

/**
 * For measurements: a Chromium of its own, as a user's browser runs, on `profileDir` or on a fresh profile
 * that goes when the browser closes; nothing shared with another launch and no test-only flags.
 */
export async function launchForMeasuring(settings: LaunchSettings = {}): Promise<BrowserContext> {
  const profile = settings.profileDir ?? mkdtempSync(join(tmpdir(), "tintara-profile-"));
  const args = [...quietFlags, ...cameraFlags(settings), ...featureFlags(settings)];
  const context = await chromium.launchPersistentContext(profile, {
    ...launchOptions(args),
    ...contextOptions(settings),
  });
  if (!settings.profileDir)
    context.once("close", () => void rm(profile, { recursive: true, force: true }).catch(() => {}));
  return context;
}
