// Bench mount: the quick-chat dock as a portal's frame mounts it, in the view of the signed-in
// account's role; `?mobileNav=1` mounts it as a frame with a bottom bar does.
import QuickChatDock from "../../src/chat/QuickChatDock";
import type { BenchMountProps } from "./mounts";

export default function QuickChatDockBench({ params }: BenchMountProps) {
  return (
    <>
      <p>The page behind the dock.</p>
      <QuickChatDock area="Bench" hasMobileNav={params.get("mobileNav") === "1"} />
    </>
  );
}
