// The Game Accounts screen of the player portal; drawn as a placeholder until it is built.

import { PlaceholderPage } from "../core/ui";

export default function GameAccountsPage() {
  return <PlaceholderPage title="Game Accounts" />;
}
