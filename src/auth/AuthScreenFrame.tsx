// The common frame of the sign-in screens: the grid background, the wordmark as a
// link home and a column of medium width.

import type { ReactNode } from "react";
import { Link } from "react-router";
import { Wordmark } from "../core/ui";

export function AuthScreenFrame({ children }: { children: ReactNode }) {
  return (
    <main className="qd-grid-bg flex min-h-screen items-start justify-center bg-background px-4 py-10 sm:items-center">
      <div className="flex w-full max-w-md flex-col gap-6">
        <Link to="/" className="self-center text-3xl">
          <Wordmark />
        </Link>
        {children}
      </div>
    </main>
  );
}
