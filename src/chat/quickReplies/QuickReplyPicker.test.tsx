/*
 * Drives the quick reply picker through its rendered dialogs and checks three outcomes: what is
 * shown, which requests reach the fake backend and what lands in localStorage. A test usually
 * queues or registers backend answers, renders with renderPicker, opens the dialog with openPicker
 * and, for writing, waits for the editor with findEditor. The list route is registered again
 * before each test and serves the fixture library unless a test has queued other answers. Request
 * counts and stored preferences are asserted from zero, so no test may inherit either from the one
 * before it.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChatReplyTemplate } from "../../core/data/types";
import type { User } from "../../core/types";
import { deferred, failure, listAnswer, recordsPath, startBackendMock, type Reply } from "../../test/fakeBackend";
import { QuickReplyPicker, type QuickReplyPickerProps } from "./QuickReplyPicker";

/**
 * One mock serves the whole module; tests add the routes for saving and deleting themselves.
 */
const backend = startBackendMock();
/**
 * Serves both the list read (GET) and the creation of a reply (POST); changes to a single reply go
 * through templatePath.
 */
const templatesPath = recordsPath("chat_reply_templates");
const templatePath = (id: string) => `${templatesPath}/${id}`;

/**
 * This id equals the owner of "mine1", which makes "My sign-off" the admin's own reply. The super
 * admin owns none of the fixtures, so the permission cases can tell role from ownership.
 */
const admin: User = { id: "admin1", role: "ADMIN", full_name: "Ada Admin" };
const superAdmin: User = { id: "super1", role: "SUPER_ADMIN", full_name: "Sam Super" };

/**
 * Builds a shared, active reply; fields is spread last, so it overrides any default. All fixtures
 * keep the same sort_order, which leaves the title to decide their order.
 */
const template = (id: string, title: string, fields: Partial<ChatReplyTemplate> = {}): ChatReplyTemplate => ({
  id,
  title,
  body: `${title} body`,
  category: "GENERAL",
  scope: "SHARED",
  owner: "",
  status: "ACTIVE",
  sort_order: 10,
  ...fields,
});

/**
 * Covers a shared reply, one in another category, the admin's own personal reply and a
 * colleague's. "Welcome" comes first here but last by title, so a row check can tell sorted output
 * from plain answer order.
 */
const library = [
  template("shared1", "Welcome", { body: "Hello!\nHow can we help?" }),
  template("cash1", "Cashout times", { category: "CASHOUT", body: "Payouts take up to 24 hours." }),
  template("mine1", "My sign-off", { scope: "PERSONAL", owner: "admin1", body: "Thanks, Ada" }),
  template("other1", "Their note", { scope: "PERSONAL", owner: "admin2", body: "Bye" }),
];

/**
 * Preferences are stored per actor id. A missing key gives null, which fails a comparison with an
 * object, while damaged text makes JSON.parse throw.
 */
const storedPreferences = (actorId = "admin1") =>
  JSON.parse(localStorage.getItem(`quindaro-quick-replies-${actorId}`) ?? "null") as {
    pinned: string[];
    recent: string[];
  };

/**
 * Overrides are spread after the defaults. A test that passes its own onChoose or onOpenChange
 * must watch that one, because the returned mocks would then stay uncalled.
 */
function renderPicker(props: Partial<QuickReplyPickerProps> = {}) {
  const onChoose = vi.fn();
  const onOpenChange = vi.fn();
  const view = render(
    <QuickReplyPicker actor={admin} onChoose={onChoose} onOpenChange={onOpenChange} triggerOnly {...props} />,
  );
  return { ...view, onChoose, onOpenChange };
}

/**
 * Resolves only once the close button has focus, so that keyboard steps start from a known
 * element. It does not wait for the replies, so tests wait for a title before they read rows. It
 * finds only the trigger with this exact name, the one shown with triggerOnly.
 */
async function openPicker(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole("button", { name: "Open quick replies" }));
  const dialog = await screen.findByRole("dialog", { name: "Quick replies" });
  await waitFor(() => expect(within(dialog).getByRole("button", { name: "Close quick replies" })).toHaveFocus());
  return dialog;
}

/** Waits, as a person would, until the editor has taken the focus. */
async function findEditor(name: string) {
  const editor = await screen.findByRole("dialog", { name });
  await waitFor(() => expect(within(editor).getByRole("button", { name: "Close quick reply editor" })).toHaveFocus());
  return editor;
}

/**
 * Takes the first span in each list item as its title, so a span added earlier in the row markup
 * would break every order check. An empty list gives an empty array.
 */
const rowTitles = (dialog: HTMLElement) =>
  within(dialog)
    .queryAllByRole("listitem")
    .map((row) => row.querySelector("span")?.textContent);

/** Answers for the next reads of the library, in order; after them the whole library. */
let nextLoads: Array<Reply> = [];
beforeEach(() => {
  nextLoads = [];
  // The queue is looked up at request time, so a test may fill it after this setup but must do so
  // before the read it is meant for. Each read takes one entry.
  backend.on("GET", templatesPath, (request) => {
    const next = nextLoads.shift();
    if (next === undefined) return listAnswer(library);
    // A queued function is called with the request, which allows an answer that is still pending
    // or a network error; any other entry is returned as it is.
    return typeof next === "function" ? next(request) : next;
  });
});

describe("loading", () => {
  it("reads the active replies in the backend's order and shows a loading line until they arrive", async () => {
    const answer = deferred<unknown>();
    // The promise stays open until the test resolves it, which holds the picker in its loading
    // state.
    nextLoads.push(() => answer.promise as never);
    const user = userEvent.setup();
    renderPicker();
    const dialog = await openPicker(user);
    // Has to be checked before the answer is released, since the loading line goes away with the
    // first list.
    expect(within(dialog).getByText("Loading quick replies…")).toBeInTheDocument();
    answer.resolve(listAnswer(library));
    await within(dialog).findByText("Welcome");
    const [request] = backend.requests("GET", templatesPath);
    // The fake list ignores the query, so a wrong filter or sort would still show the same rows.
    // Only these two checks would notice.
    expect(request.query.get("filter")).toBe('status = "ACTIVE"');
    expect(request.query.get("sort")).toBe("sort_order,title");
  });

  it("shows a failed load with Retry above the empty list, and Retry loads again", async () => {
    // Just one failure is queued: the first read takes it, and the read started by Retry finds the
    // queue empty and gets the library.
    nextLoads.push(failure(500, "The reply library is offline."));
    const user = userEvent.setup();
    renderPicker();
    const dialog = await openPicker(user);
    expect(await within(dialog).findByRole("alert")).toHaveTextContent("The reply library is offline.");
    expect(within(dialog).getByText("No matching replies")).toBeInTheDocument();
    expect(within(dialog).getByText("Try another category or create your own.")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Retry" }));
    await within(dialog).findByText("Welcome");
    expect(within(dialog).queryByRole("alert")).toBeNull();
  });

  it("says what went wrong when no answer came", async () => {
    // Response.error() stands for a request that got no HTTP answer. There is no server message to
    // show, so the general text is expected.
    nextLoads.push(() => Response.error());
    const user = userEvent.setup();
    renderPicker();
    const dialog = await openPicker(user);
    expect(await within(dialog).findByRole("alert")).toHaveTextContent("Something went wrong.");
  });
});

describe("the list", () => {
  it("renders every title and body as text, line breaks kept", async () => {
    // Both title and body carry markup that would create real elements if either were inserted as
    // HTML.
    nextLoads.push(listAnswer([template("x1", "<b>bold</b>", { body: '<img src=x onerror="alert(1)">\nline two' })]));
    const user = userEvent.setup();
    renderPicker();
    const dialog = await openPicker(user);
    expect(await within(dialog).findByText("<b>bold</b>")).toBeInTheDocument();
    expect(within(dialog).getByText(/<img src=x onerror="alert\(1\)">/)).toHaveClass("whitespace-pre-wrap");
    // Searches the whole document, so an element created outside the dialog would be caught as
    // well.
    expect(document.querySelector("img, b")).toBeNull();
  });

  it("filters by category chip and by search, and keeps both when closed and opened again", async () => {
    const user = userEvent.setup();
    renderPicker();
    let dialog = await openPicker(user);
    await within(dialog).findByText("Welcome");
    const chips = within(within(dialog).getByRole("group", { name: "Reply categories" })).getAllByRole("button");
    // The chips show spaces where the stored categories have underscores, as in "GAME ID" for
    // GAME_ID. ALL exists as a filter only.
    expect(chips.map((chip) => chip.textContent)).toEqual([
      "ALL",
      "GENERAL",
      "GAME ID",
      "RECHARGE",
      "CASHOUT",
      "REWARD",
      "FREE PLAY",
      "PAYMENT PROOF",
      "ACCOUNT",
    ]);
    await user.click(within(dialog).getByRole("button", { name: "CASHOUT" }));
    expect(within(dialog).getByRole("button", { name: "CASHOUT" })).toHaveAttribute("aria-pressed", "true");
    expect(rowTitles(dialog)).toEqual(["Cashout times"]);
    // The category and the search apply together. Under CASHOUT the next search would find
    // nothing, because its match is a GENERAL reply.
    await user.click(within(dialog).getByRole("button", { name: "ALL" }));
    // The word occurs only in the body "Thanks, Ada" and in another case, so the match proves that
    // bodies are searched and case is ignored.
    await user.type(within(dialog).getByPlaceholderText("Search replies…"), "THANKS");
    expect(rowTitles(dialog)).toEqual(["My sign-off"]);
    await user.click(within(dialog).getByRole("button", { name: "Close quick replies" }));
    // Closing removes the dialog from the page, so the old reference is useless and the reopened
    // one must be fetched.
    dialog = await openPicker(user);
    expect(within(dialog).getByPlaceholderText("Search replies…")).toHaveValue("THANKS");
    expect(rowTitles(dialog)).toEqual(["My sign-off"]);
  });

  it("inserts the chosen reply, remembers it first among the recent ones and closes", async () => {
    const user = userEvent.setup();
    const { onChoose } = renderPicker();
    let dialog = await openPicker(user);
    // The pattern is anchored at the start because the button's name continues after the title,
    // and because "Pin Cashout times" must not match.
    await user.click(await within(dialog).findByRole("button", { name: /^Cashout times/ }));
    expect(onChoose).toHaveBeenCalledWith("Payouts take up to 24 hours.");
    expect(screen.queryByRole("dialog")).toBeNull();
    // Focus has to return to the trigger, or a keyboard user would lose their place when the
    // dialog goes.
    expect(screen.getByRole("button", { name: "Open quick replies" })).toHaveFocus();
    expect(storedPreferences()).toEqual({ pinned: [], recent: ["cash1"] });
    dialog = await openPicker(user);
    expect(rowTitles(dialog)[0]).toBe("Cashout times");
    await user.click(within(dialog).getByRole("button", { name: /^Welcome/ }));
    dialog = await openPicker(user);
    await user.click(within(dialog).getByRole("button", { name: /^Welcome/ }));
    // "Welcome" was chosen twice but is listed once: ["cash1"] becomes ["shared1", "cash1"], and
    // the second choice leaves it unchanged.
    expect(storedPreferences().recent).toEqual(["shared1", "cash1"]);
  });

  it("pins a reply to the top and shows the pinned count on the trigger", async () => {
    const user = userEvent.setup();
    renderPicker();
    const dialog = await openPicker(user);
    await within(dialog).findByText("Welcome");
    // With nothing pinned or recent the rows follow their titles, although the backend answered
    // with "Welcome" first.
    expect(rowTitles(dialog)).toEqual(["Cashout times", "My sign-off", "Their note", "Welcome"]);
    await user.click(within(dialog).getByRole("button", { name: "Pin Welcome" }));
    // Pinning changes the button's name from Pin to Unpin, so it is looked up again by its new
    // name.
    expect(within(dialog).getByRole("button", { name: "Unpin Welcome" })).toHaveAttribute("aria-pressed", "true");
    expect(rowTitles(dialog)[0]).toBe("Welcome");
    expect(storedPreferences().pinned).toEqual(["shared1"]);
    expect(screen.getByRole("img", { name: "1 pinned" })).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Unpin Welcome" }));
    expect(storedPreferences().pinned).toEqual([]);
    // At zero the badge disappears instead of reading "0 pinned".
    expect(screen.queryByRole("img", { name: /pinned/ })).toBeNull();
  });
});

describe("stored preferences", () => {
  it("replaces a damaged stored value at once", async () => {
    // The text breaks off in the middle of the JSON, so it cannot be parsed at all. The picker is
    // never opened here: rendering it must be enough to replace the value.
    localStorage.setItem("quindaro-quick-replies-admin1", '{"pinned": "shared1", "recent": [4');
    renderPicker();
    // Until the value is replaced, storedPreferences throws in JSON.parse; waitFor takes that as
    // not yet and tries again.
    await waitFor(() => expect(storedPreferences()).toEqual({ pinned: [], recent: [] }));
  });

  it("counts a pinned reply that is no longer listed, without showing it", async () => {
    // "gone" matches no id in the library, while "cash1" does.
    localStorage.setItem("quindaro-quick-replies-admin1", JSON.stringify({ pinned: ["gone", "cash1"], recent: [] }));
    const user = userEvent.setup();
    // With triggerOnly off the trigger has a visible label and count, so it is found by a pattern
    // here and openPicker cannot be used.
    renderPicker({ triggerOnly: false });
    // The count comes from the stored ids before any dialog is open: two pins, though only one of
    // them will have a row.
    expect(screen.getByRole("button", { name: /Quick replies/ })).toHaveTextContent("2 pinned");
    await user.click(screen.getByRole("button", { name: /Quick replies/ }));
    const dialog = await screen.findByRole("dialog", { name: "Quick replies" });
    await within(dialog).findByText("Welcome");
    expect(rowTitles(dialog)).toEqual(["Cashout times", "My sign-off", "Their note", "Welcome"]);
  });

  it("keeps an actor without id under the word staff", async () => {
    const user = userEvent.setup();
    // An empty id would leave the storage key without an ending, so the picker falls back to a
    // fixed word.
    renderPicker({ actor: { id: "", role: "ADMIN" } });
    const dialog = await openPicker(user);
    await user.click(await within(dialog).findByRole("button", { name: "Pin Welcome" }));
    expect(storedPreferences("staff")).toEqual({ pinned: ["shared1"], recent: [] });
  });
});

describe("who may change what", () => {
  // Uses the query variants because an absent button is a valid result here and must give false
  // instead of throwing.
  const controls = (dialog: HTMLElement, title: string) => ({
    edit: within(dialog).queryByRole("button", { name: `Edit ${title}` }) !== null,
    remove: within(dialog).queryByRole("button", { name: `Delete ${title}` }) !== null,
  });

  // Each row gives actor, title, pencil and bin. An admin may edit and delete only a reply they
  // own. A super admin may edit all three kinds but gets no bin on any of them, as none is their
  // own.
  it.each([
    [admin, "Welcome", false, false],
    [admin, "Their note", false, false],
    [admin, "My sign-off", true, true],
    [superAdmin, "Welcome", true, false],
    [superAdmin, "Their note", true, false],
    [superAdmin, "My sign-off", true, false],
  ])("%j on %s: pencil %s, bin %s", async (actor, title, edit, remove) => {
    const user = userEvent.setup();
    renderPicker({ actor });
    const dialog = await openPicker(user);
    // Without this wait the rows expecting false and false would pass on a list that has not
    // loaded.
    await within(dialog).findByText(title);
    expect(controls(dialog, title)).toEqual({ edit, remove });
  });

  it("lets a super admin edit a shared reply; the edit keeps its owner and scope", async () => {
    // Answers with the merged reply but leaves the library array as it was, so the reload still
    // shows the old title. The test therefore checks the request and not the row.
    backend.on("PATCH", templatePath("shared1"), ({ json }) => ({ ...library[0], ...(json as object) }));
    const user = userEvent.setup();
    renderPicker({ actor: superAdmin });
    const dialog = await openPicker(user);
    await user.click(await within(dialog).findByRole("button", { name: "Edit Welcome" }));
    const editor = await findEditor("Edit quick reply");
    expect(within(editor).getByLabelText("Title")).toHaveValue("Welcome");
    expect(within(editor).getByLabelText("Full reply instructions")).toHaveValue("Hello!\nHow can we help?");
    await user.clear(within(editor).getByLabelText("Title"));
    await user.type(within(editor).getByLabelText("Title"), "  Welcome back  ");
    await user.selectOptions(within(editor).getByLabelText("Related question"), "ACCOUNT");
    await user.click(within(editor).getByRole("button", { name: "Save changes" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Edit quick reply" })).toBeNull());
    // The comparison is exact: the spaces around the title are trimmed, and owner, scope and
    // status are absent, which is how the edit leaves them untouched.
    expect(backend.requests("PATCH", templatePath("shared1")).map((request) => request.json)).toEqual([
      { title: "Welcome back", body: "Hello!\nHow can we help?", category: "ACCOUNT" },
    ]);
    // The first read came from opening the picker, the second follows the save.
    await waitFor(() => expect(backend.requests("GET", templatesPath)).toHaveLength(2));
  });
});

describe("writing a personal reply", () => {
  it("creates a personal reply of the actor and loads the list again", async () => {
    backend.on("POST", templatesPath, ({ json }) => ({ id: "new1", ...(json as object) }));
    const user = userEvent.setup();
    renderPicker();
    const dialog = await openPicker(user);
    await user.click(within(dialog).getByRole("button", { name: "Create personal reply" }));
    const editor = await findEditor("Create personal quick reply");
    expect(within(editor).getByLabelText("Related question")).toHaveValue("GENERAL");
    // Compares option values, not labels, so these are the raw categories that get saved. ALL is
    // missing because no reply may have it.
    expect(
      Array.from(
        within(editor).getByLabelText<HTMLSelectElement>("Related question").options,
        (option) => option.value,
      ),
    ).toEqual(["GENERAL", "GAME_ID", "RECHARGE", "CASHOUT", "REWARD", "FREE_PLAY", "PAYMENT_PROOF", "ACCOUNT"]);
    expect(within(editor).getByLabelText("Title")).toHaveAttribute("maxlength", "120");
    expect(within(editor).getByLabelText("Full reply instructions")).toHaveAttribute("maxlength", "1600");
    await user.type(within(editor).getByLabelText("Title"), "Receipt tips");
    await user.type(within(editor).getByLabelText("Full reply instructions"), " Upload a clear photo. ");
    await user.selectOptions(within(editor).getByLabelText("Related question"), "PAYMENT_PROOF");
    await user.click(within(editor).getByRole("button", { name: "Save quick reply" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Create personal quick reply" })).toBeNull());
    // The form supplies only the first three fields, with the body trimmed. The owner is the
    // actor's id, and the scope makes the new reply personal.
    expect(backend.requests("POST", templatesPath).map((request) => request.json)).toEqual([
      {
        title: "Receipt tips",
        body: "Upload a clear photo.",
        category: "PAYMENT_PROOF",
        owner: "admin1",
        scope: "PERSONAL",
        status: "ACTIVE",
        sort_order: 500,
      },
    ]);
    await waitFor(() => expect(backend.requests("GET", templatesPath)).toHaveLength(2));
    // Focus returns to the button that opened the editor once the editor has gone.
    await waitFor(() => expect(within(dialog).getByRole("button", { name: "Create personal reply" })).toHaveFocus());
    await user.click(within(dialog).getByRole("button", { name: "Create personal reply" }));
    const again = await findEditor("Create personal quick reply");
    // The second editor starts empty, so nothing of the saved reply may linger in the form state.
    expect(within(again).getByLabelText("Title")).toHaveValue("");
  });

  it("saves nothing while the title or the body is blank, Enter in the title included", async () => {
    const user = userEvent.setup();
    renderPicker();
    const dialog = await openPicker(user);
    await user.click(within(dialog).getByRole("button", { name: "Create personal reply" }));
    const editor = await findEditor("Create personal quick reply");
    // The body is filled in properly, which leaves the blank title as the sole reason to refuse.
    await user.type(within(editor).getByLabelText("Full reply instructions"), "A body");
    // Three spaces satisfy the required attribute, so the refusal has to come from the picker's
    // own check. Enter and the click that follows try both ways of submitting.
    await user.type(within(editor).getByLabelText("Title"), "   {Enter}");
    await user.click(within(editor).getByRole("button", { name: "Save quick reply" }));
    expect(backend.requests("POST", templatesPath)).toEqual([]);
    expect(screen.getByRole("dialog", { name: "Create personal quick reply" })).toBeInTheDocument();
  });

  it("keeps the editor open with what was typed when the save fails", async () => {
    backend.on("POST", templatesPath, failure(400, "Title is too similar to another reply."));
    const user = userEvent.setup();
    renderPicker();
    const dialog = await openPicker(user);
    await user.click(within(dialog).getByRole("button", { name: "Create personal reply" }));
    const editor = await findEditor("Create personal quick reply");
    await user.type(within(editor).getByLabelText("Title"), "Hi");
    await user.type(within(editor).getByLabelText("Full reply instructions"), "Hello");
    await user.click(within(editor).getByRole("button", { name: "Save quick reply" }));
    expect(await within(editor).findByRole("alert")).toHaveTextContent("Title is too similar to another reply.");
    // The editor and the picker below it show the same error, so each dialog is searched
    // separately.
    expect(within(dialog).getByText("Title is too similar to another reply.")).toBeInTheDocument();
    expect(within(editor).getByLabelText("Title")).toHaveValue("Hi");
    // The button must come back from its saving state, or the user could not try again.
    expect(within(editor).getByRole("button", { name: "Save quick reply" })).toBeEnabled();
  });

  it("deletes an own reply without asking, and forgets it in the preferences", async () => {
    // The id is in both lists so that its removal is proved for each; "cash1" has to survive.
    localStorage.setItem(
      "quindaro-quick-replies-admin1",
      JSON.stringify({ pinned: ["mine1"], recent: ["mine1", "cash1"] }),
    );
    // A 204 response may not carry a body, and the Response constructor throws if it is given one,
    // hence null.
    backend.on("DELETE", templatePath("mine1"), () => new Response(null, { status: 204 }));
    // Serves only to prove at the end that no confirmation was requested.
    const confirm = vi.spyOn(window, "confirm");
    const user = userEvent.setup();
    renderPicker();
    const dialog = await openPicker(user);
    await user.click(await within(dialog).findByRole("button", { name: "Delete My sign-off" }));
    await waitFor(() => expect(storedPreferences()).toEqual({ pinned: [], recent: ["cash1"] }));
    expect(backend.requests("DELETE", templatePath("mine1"))).toHaveLength(1);
    await waitFor(() => expect(backend.requests("GET", templatesPath)).toHaveLength(2));
    expect(confirm).not.toHaveBeenCalled();
  });

  it("shows a failed delete and keeps the reply and its preferences", async () => {
    localStorage.setItem("quindaro-quick-replies-admin1", JSON.stringify({ pinned: ["mine1"], recent: [] }));
    // The failure carries an empty message, so the alert has to fall back to the general text.
    backend.on("DELETE", templatePath("mine1"), failure(403, ""));
    const user = userEvent.setup();
    renderPicker();
    const dialog = await openPicker(user);
    await user.click(await within(dialog).findByRole("button", { name: "Delete My sign-off" }));
    expect(await within(dialog).findByRole("alert")).toHaveTextContent("Something went wrong.");
    expect(within(dialog).getByText("My sign-off")).toBeInTheDocument();
    // Preferences may only forget a reply after its deletion succeeded; here the pin must remain.
    expect(storedPreferences().pinned).toEqual(["mine1"]);
  });
});

describe("keyboard and layers", () => {
  // Stands in for the chat around the picker: it counts the Escape presses that get as far as the
  // document.
  let chatEscapes = 0;
  // Kept in a constant because removeEventListener needs the same function that was added.
  const countChatEscape = (event: KeyboardEvent) => {
    if (event.key === "Escape") chatEscapes += 1;
  };
  beforeEach(() => {
    chatEscapes = 0;
    // Added before the picker renders, so a layer that stopped the event only in a later bubbling
    // listener on the document would be too late and the count would rise.
    document.addEventListener("keydown", countChatEscape);
  });
  afterEach(() => document.removeEventListener("keydown", countChatEscape));

  it("closes one layer per Escape: the editor, then the picker, then the chat reacts", async () => {
    const user = userEvent.setup();
    const { onOpenChange } = renderPicker();
    const dialog = await openPicker(user);
    const create = within(dialog).getByRole("button", { name: "Create personal reply" });
    await user.click(create);
    await findEditor("Create personal quick reply");
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog", { name: "Create personal quick reply" })).toBeNull();
    expect(screen.getByRole("dialog", { name: "Quick replies" })).toBeInTheDocument();
    await waitFor(() => expect(create).toHaveFocus());
    // Still zero: the editor used up this Escape, so neither the picker nor the chat reacted to
    // it.
    expect(chatEscapes).toBe(0);
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("button", { name: "Open quick replies" })).toHaveFocus();
    expect(chatEscapes).toBe(0);
    await user.keyboard("{Escape}");
    // With both layers closed nothing holds the key back any more, and the chat sees its first
    // Escape.
    expect(chatEscapes).toBe(1);
    // The host hears about the picker alone. Opening and closing the editor in between must not
    // add calls.
    expect(onOpenChange.mock.calls.map(([open]) => open)).toEqual([true, false]);
  });

  it("wraps Tab inside the picker", async () => {
    const user = userEvent.setup();
    renderPicker();
    const dialog = await openPicker(user);
    await within(dialog).findByText("Welcome");
    // Focus starts on the close button, the first stop in the dialog, so Shift+Tab has to wrap
    // round to the last one.
    await user.tab({ shift: true });
    expect(within(dialog).getByRole("button", { name: "Create personal reply" })).toHaveFocus();
    await user.tab();
    expect(within(dialog).getByRole("button", { name: "Close quick replies" })).toHaveFocus();
  });

  it("closes on a press outside the dialog", async () => {
    const user = userEvent.setup();
    renderPicker();
    const dialog = await openPicker(user);
    // The parent element is the backdrop. Clicking it directly makes it the event's target, unlike
    // a click within the dialog.
    await user.click(dialog.parentElement!);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("marks only the top layer for the back button", async () => {
    const user = userEvent.setup();
    renderPicker();
    const dialog = await openPicker(user);
    // Returns the close button of the first marked layer in document order. If the picker kept its
    // marker while the editor is open, it could be found in the editor's place.
    const topClose = () =>
      document.querySelector('[data-native-modal="true"]')?.querySelector('[data-modal-close="true"]');
    expect(topClose()).toBe(within(dialog).getByRole("button", { name: "Close quick replies" }));
    await user.click(within(dialog).getByRole("button", { name: "Create personal reply" }));
    const editor = await findEditor("Create personal quick reply");
    expect(topClose()).toBe(within(editor).getByRole("button", { name: "Close quick reply editor" }));
  });

  it("tells the host false when it goes away while open", async () => {
    const user = userEvent.setup();
    const { onOpenChange, unmount } = renderPicker();
    await openPicker(user);
    // act flushes the effect cleanups of the unmount, so the final false has been reported before
    // the check.
    act(() => unmount());
    expect(onOpenChange.mock.calls.map(([open]) => open)).toEqual([true, false]);
  });
});
