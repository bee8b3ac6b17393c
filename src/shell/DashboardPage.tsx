// The player portal's home screen; drawn as a placeholder until it is built.

import { PlaceholderPage } from "../core/ui";

export default function DashboardPage() {
  return <PlaceholderPage title="Home" />;
}
