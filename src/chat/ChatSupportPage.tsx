// The support chat screen of the player portal; drawn as a placeholder until the chat is built.

import { PlaceholderPage } from "../core/ui";

export default function ChatSupportPage() {
  return <PlaceholderPage title="Support" />;
}
