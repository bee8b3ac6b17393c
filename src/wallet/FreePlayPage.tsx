// The Free Play screen of the player portal; drawn as a placeholder until it is built.

import { PlaceholderPage } from "../core/ui";

export default function FreePlayPage() {
  return <PlaceholderPage title="Free Play" />;
}
