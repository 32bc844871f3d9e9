import { mkdtempSync } from "node:fs";
import { rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type LaunchOptions } from "playwright-core";
import { chromiumPath, chromiumSandbox } from "../../scripts/chromium_path.mjs";

const quietFlags = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
  "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost",
];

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

/**
 * A Chromium with a persistent profile; every test gets its own unless it passes one. A profile made
 * here goes when its browser closes, so the run's folder does not collect one per test.
 */
export async function launch(settings: LaunchSettings = {}): Promise<BrowserContext> {
  const profile = settings.profileDir ?? mkdtempSync(join(tmpdir(), "tintara-profile-"));
  const options: LaunchOptions & { viewport: { width: number; height: number } } = {
    executablePath: chromiumPath(),
    chromiumSandbox,
    headless: true,
    args: [...quietFlags, ...cameraFlags(settings), ...featureFlags(settings)],
    viewport: settings.viewport ?? { width: 412, height: 915 },
  };
  const context = await chromium.launchPersistentContext(profile, {
    ...options,
    deviceScaleFactor: settings.deviceScaleFactor ?? 1,
    hasTouch: settings.hasTouch ?? false,
    colorScheme: settings.colorScheme ?? "light",
    permissions: settings.permissions ?? [],
  });
  if (!settings.profileDir)
    context.once("close", () => void rm(profile, { recursive: true, force: true }).catch(() => {}));
  return context;
}
