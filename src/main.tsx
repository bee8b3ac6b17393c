import { afterFirstPaint } from "./core/app/afterFirstPaint";
import { AppRoot } from "./core/app/AppRoot";
import { preloadPrerenderedScreen } from "./core/app/AppRoutes";
import { renderReplacing } from "./core/app/startClient";
import { removePrerenderedHeadTags } from "./site/headMarker";

const container = document.getElementById("root");
if (container) {
  // A pre-rendered page is painted first and stays as it is until its screen's
  // code is here, so the first render replaces it with the same markup instead
  // of the loading screen.
  const ready = container.hasAttribute("data-prerendered")
    ? afterFirstPaint().then(() => preloadPrerenderedScreen(window.location.pathname))
    : Promise.resolve();
  void ready.then(() => {
    // The first screen writes its own title and head tags in place of the page document's.
    removePrerenderedHeadTags();
    renderReplacing(container, <AppRoot />);
  });
}
