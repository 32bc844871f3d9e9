import { useEffect, useRef } from "react";
import { useNavigator } from "../../platform/navigation/navigator_view";
import { LottiePlayer } from "../../platform/ui/lottie_player";
import { useScreenHeight } from "../../utils/responsible_size";
import "./splash_page.css";

const splashMillis = 3000;

/** The first screen of every run: the logo and the loading animation, then the saved colours. */
export function SplashPage() {
  const navigator = useNavigator();
  const gap = useScreenHeight();
  const moved = useRef(false);

  // Counted from the screen's first showing, not from the assets: a slow asset never delays the move.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (moved.current) return;
      moved.current = true;
      navigator.replace("/colors/list");
    }, splashMillis);
    return () => clearTimeout(timer);
  }, [navigator]);

  return (
    <main className="splash-page" data-testid="splash">
      <div style={{ height: gap, flex: "none" }} />
      {/* width and height give the logo its aspect ratio before the bitmap has loaded; srcset picks the
          copy made for the screen's density */}
      <img
        className="splash-logo"
        src="assets/logo.png"
        srcSet="assets/logo-1x.png 1x, assets/logo-2x.png 2x, assets/logo.png 3x"
        width={150}
        height={120}
        fetchPriority="high"
        alt="Tintara"
      />
      <div style={{ height: 50, flex: "none" }} />
      <LottiePlayer src="assets/loading.json" width={120} label="Loading" testId="splash-loading" />
    </main>
  );
}
