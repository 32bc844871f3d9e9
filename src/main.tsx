import { ListColorsPage } from "./modules/picker/presentation/ui/list_colors_page";
import { PickerPage } from "./modules/picker/presentation/ui/picker_page";
import { SplashPage } from "./core/pages/splash/splash_page";
import { importPaletteFile } from "./modules/details";
import { ColorDetailsRoute, preloadDetails } from "./modules/details/presentation/ui/color_details_route";
import { PhotoRoute } from "./modules/picker/presentation/ui/photo/photo_route";
import { SharedLaunch, SharedPhotoOpener } from "./modules/picker/presentation/ui/photo/shared_photo_opener";
import {
  SharedPaletteImporter,
  SharedPaletteLaunch,
} from "./modules/picker/presentation/ui/list_colors/shared_palette_importer";
import { Inject } from "./core/inject/inject";
import { createAppRoot } from "./core/platform/app_root";
import { availableCameras, type CameraDescription } from "./core/platform/camera/available_cameras";
import { installErrorGuard } from "./core/platform/error_guard";
import { loadNativeLibraries } from "./core/platform/native/native_library_loader";
import { NavigatorView, type RouteTable } from "./core/platform/navigation/navigator_view";
import { launchedFromShare } from "./core/platform/picture/shared_picture";
import { launchedWithPalette } from "./core/platform/share/shared_palette";
import { registerServiceWorker } from "./core/platform/service_worker";
import { prepareSqlite } from "./core/platform/sqlite/sqlite";
import { ToastOverlay } from "./core/platform/toast/toast_overlay";
import "./core/theme/theme.css";

/** The cameras found at start-up, in the platform's order; set once before the app is shown. */
let _cameras: readonly CameraDescription[] = [];
/** Set when the share sheet started the app: its picture opens above the saved colours. */
const _sharedLaunch = launchedFromShare() ? new SharedLaunch() : undefined;
/** Set when the share sheet started the app with another file: it is imported into the saved colours. */
const _sharedPalette = launchedWithPalette() ? new SharedPaletteLaunch() : undefined;

const routes: RouteTable = {
  "/splash": () => <SplashPage />,
  "/colors/list": () => (
    <SharedPhotoOpener launch={_sharedLaunch}>
      <SharedPaletteImporter launch={_sharedPalette} importFile={importPaletteFile}>
        <ListColorsPage />
      </SharedPaletteImporter>
    </SharedPhotoOpener>
  ),
  "/picker": () => <PickerPage cameras={_cameras} />,
  "/picker/photo": (request) => <PhotoRoute argument={request} />,
  "/colors/details": (color) => <ColorDetailsRoute argument={color} />,
};

/** The app root: the navigator under one toast layer that covers the whole app. */
export function MyApp() {
  return (
    <>
      <div className="app" lang="en-US">
        <NavigatorView routes={routes} initialRoute="/splash" />
      </div>
      <ToastOverlay />
    </>
  );
}

/** A device whose camera listing fails is treated as one without cameras, so the app still opens. */
async function listCameras(): Promise<readonly CameraDescription[]> {
  try {
    return await availableCameras();
  } catch {
    return [];
  }
}

export function main(): void {
  installErrorGuard();
  void (async () => {
    const root = createAppRoot();
    Inject.init();
    // Fetched and compiled in the background: nothing opens the converter before the picker does.
    void loadNativeLibraries();
    _cameras = await listCameras();
    root.render(<MyApp />);
    // Once the splash has drawn and the page is idle, from the offline copy only (never the network): the
    // details' first name then waits for nothing.
    if (navigator.serviceWorker?.controller) requestIdleCallback(() => void preloadDetails());
    // The splash's seconds load SQLite into its worker; color.db itself waits for its first use.
    prepareSqlite();
    registerServiceWorker();
  })();
}

main();
