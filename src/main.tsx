import { AppRoot } from "./core/app/AppRoot";
import { renderReplacing } from "./core/app/startClient";
import { removePrerenderedHeadTags } from "./site/headMarker";

const container = document.getElementById("root");
if (container) {
  // The first screen writes its own title and head tags in place of the page document's.
  removePrerenderedHeadTags();
  renderReplacing(container, <AppRoot />);
}
