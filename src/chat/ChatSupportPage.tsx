// The support chat screen of the player portal.

import { ChatWorkspace } from "./workspace";

export default function ChatSupportPage() {
  return (
    <ChatWorkspace
      scope="user"
      title="Chat Support"
      subtitle="Ask support or complete a request here in a few steps."
    />
  );
}
