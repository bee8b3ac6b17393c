// The Profile screen of the player portal; drawn as a placeholder until it is built.

import { PlaceholderPage } from "../core/ui";

export default function ProfilePage() {
  return <PlaceholderPage title="Profile" />;
}
