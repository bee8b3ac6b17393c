// Test support for the reward and Free Play dialogs. Imported by tests only.

import { screen } from "@testing-library/react";
import type userEvent from "@testing-library/user-event";
import { OTHER_ADMIN_ID } from "../deskTesting";

export type Typist = ReturnType<typeof userEvent.setup>;

/** Opens the searchable choice shown as `trigger` and picks `option`. */
export async function choose(user: Typist, trigger: string, option: string) {
  await user.click(await screen.findByRole("combobox", { name: trigger }));
  await user.click(await screen.findByRole("option", { name: option }));
}

/** The players an admin may prepare nothing for: whom they are assigned to, and the sentence shown. */
export const refusedAssignments: ReadonlyArray<readonly [string, string, string]> = [
  [
    "another admin's player",
    OTHER_ADMIN_ID,
    "Operational preparation is limited to the assigned Admin or Super Admin.",
  ],
  ["an unassigned player", "", "Assign this player before preparing an operational request, or ask Super Admin."],
];
