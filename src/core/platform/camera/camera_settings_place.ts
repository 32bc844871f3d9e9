/**
 * Where the user gives the camera back to the app: the phone's settings for an installed app (it runs
 * in its own window, with no address bar to reach the site's settings), the site's settings otherwise.
 */
export type CameraSettingsPlace = "app" | "site";

export function cameraSettingsPlace(): CameraSettingsPlace {
  const installed = typeof matchMedia === "function" && matchMedia("(display-mode: standalone)").matches;
  return installed ? "app" : "site";
}
