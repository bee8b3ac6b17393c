// The Wallet & Game Top-ups screen of the player portal; drawn as a placeholder until it is built.

import { PlaceholderPage } from "../core/ui";

export default function WalletPage() {
  return <PlaceholderPage title="Wallet & Game Top-ups" />;
}
