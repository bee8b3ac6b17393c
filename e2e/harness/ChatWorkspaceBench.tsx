// Bench mount: the full chat page in the view of the signed-in account's role ("admin" or
// "super" for staff, "user" for a player), or the view named by `?scope=`.
import { ChatWorkspace } from "../../src/chat/workspace";
import type { ChatScope } from "../../src/chat/model";
import type { BenchMountProps } from "./mounts";

function scopeOf(user: BenchMountProps["user"], asked: string | null): ChatScope {
  if (asked === "user" || asked === "admin" || asked === "super") return asked;
  if (user.role === "SUPER_ADMIN") return "super";
  return user.role === "ADMIN" ? "admin" : "user";
}

export default function ChatWorkspaceBench({ user, params }: BenchMountProps) {
  return (
    <ChatWorkspace
      scope={scopeOf(user, params.get("scope"))}
      title="Chats"
      subtitle="Answer players and prepare their requests."
    />
  );
}
