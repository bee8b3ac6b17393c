// The Referrals screen of the player portal; drawn as a placeholder until it is built.

import { PlaceholderPage } from "../core/ui";

export default function ReferralsPage() {
  return <PlaceholderPage title="Referrals" />;
}
