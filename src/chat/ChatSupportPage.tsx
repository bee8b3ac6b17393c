// The support chat screen of the player portal: its heading, and the place where the conversation opens.

import { ArrowLeft, MessageCircle } from "lucide-react";
import { Link } from "react-router";
import { PageHeader, PageTitle, Panel, secondaryButtonClass } from "../core/ui";

export default function ChatSupportPage() {
  return (
    <div className="mx-auto flex h-full w-full max-w-5xl flex-col overflow-y-auto px-4 py-6 sm:px-6">
      <PageTitle title="Chat Support" description="Ask support or complete a request here in a few steps." />
      <PageHeader
        title="Chat Support"
        subtitle="Ask support or complete a request here in a few steps."
        actions={
          <Link to="/app" className={secondaryButtonClass}>
            <ArrowLeft aria-hidden="true" className="h-4 w-4" />
            Back to home
          </Link>
        }
      />
      <Panel className="flex flex-col items-center gap-3 py-12 text-center">
        <MessageCircle aria-hidden="true" className="h-8 w-8 text-primary" />
        <p className="text-sm text-muted-foreground">Your conversation with QUINDARO Support opens here.</p>
      </Panel>
    </div>
  );
}
