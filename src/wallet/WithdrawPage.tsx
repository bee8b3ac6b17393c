// The Cashout screen of the player portal; drawn as a placeholder until it is built.

import { PlaceholderPage } from "../core/ui";

export default function WithdrawPage() {
  return <PlaceholderPage title="Cashout" />;
}
