import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { GameFundingCycle } from "../core/data/types";
import { failure, listAnswer, startBackendMock } from "../test/fakeBackend";
import { TRANSITIONS_PATH, Viewer, endRequestPath, openTransition, player } from "./cycleEndTesting";
import { GameCycleEndPanel } from "./GameCycleEndPanel";

const backend = startBackendMock();
const cycle = (id = "cycle0000000001"): GameFundingCycle => ({ id, status: "ACTIVE" });

async function openForm() {
  await userEvent.click(await screen.findByRole("button", { name: "End finished/lost cycle" }));
  return screen.getByRole("group", { name: "Request a verified cycle close" });
}

async function fill(balance: string, explanation: string) {
  const balanceField = screen.getByLabelText("Balance you see in the game");
  const explanationField = screen.getByLabelText("Short explanation");
  await userEvent.clear(balanceField);
  if (balance) await userEvent.type(balanceField, balance);
  await userEvent.clear(explanationField);
  if (explanation) await userEvent.type(explanationField, explanation);
}

const send = () => userEvent.click(screen.getByRole("button", { name: "Send for verification" }));
const sentKeys = (cycleId = "cycle0000000001") =>
  backend
    .requests("POST", endRequestPath(cycleId))
    .map((request) => (request.json as { submissionKey: string }).submissionKey);

describe("GameCycleEndPanel", () => {
  beforeEach(() => {
    vi.spyOn(window, "confirm").mockReturnValue(true);
  });

  it("renders nothing without a cycle and reads nothing", () => {
    const { container } = render(
      <Viewer user={player}>
        <GameCycleEndPanel cycle={null} />
      </Viewer>,
    );
    expect(container).toBeEmptyDOMElement();
    expect(backend.seen).toHaveLength(0);
  });

  it("reads the cycle's transitions with the escaped id and shows the newest open one", async () => {
    backend.on(
      "GET",
      TRANSITIONS_PATH,
      listAnswer([
        openTransition({ id: "t-closed", transition_id: "CTR-9", status: "CANCELLED" }),
        openTransition({ id: "t-new", transition_id: "CTR-8" }),
        openTransition({ id: "t-old", transition_id: "CTR-7", status: "RESIDUAL_ACTION_REQUIRED" }),
      ]),
    );
    render(
      <Viewer user={player}>
        <GameCycleEndPanel cycle={cycle('cy"1')} />
      </Viewer>,
    );
    expect(await screen.findByRole("heading", { name: "CTR-8 · cycle-end review" })).toBeInTheDocument();
    const [read] = backend.requests("GET", TRANSITIONS_PATH);
    expect(read.query.get("filter")).toBe('cycle = "cy\\"1"');
    expect(read.query.get("sort")).toBe("-created");
    expect(read.query.get("expand")).toBe(
      "cycle,successor_cycle,player,provider,game_account,master_account,requested_by,verified_by,completed_by",
    );
  });

  it.each([
    { name: "only closed transitions", reply: listAnswer([openTransition({ status: "COMPLETED" })]) },
    { name: "a failed read", reply: failure(500, "down") },
  ])("$name: the end button", async ({ reply }) => {
    backend.on("GET", TRANSITIONS_PATH, reply);
    render(
      <Viewer user={player}>
        <GameCycleEndPanel cycle={cycle()} />
      </Viewer>,
    );
    expect(await screen.findByRole("button", { name: "End finished/lost cycle" })).toBeInTheDocument();
    await waitFor(() => expect(backend.requests("GET", TRANSITIONS_PATH)).toHaveLength(1));
    expect(screen.queryByRole("article")).not.toBeInTheDocument();
  });

  // The required and length constraints pass or are not tracked by the test DOM here, so these exercise the panel's own checks.
  it.each([
    { name: "an empty balance is not read as 0", balance: "", explanation: "finished playing", error: null },
    {
      name: "four characters never send",
      balance: "3",
      explanation: "done",
      error: "Write a short explanation of at least 5 characters.",
    },
    {
      name: "blanks around four characters never send",
      balance: "3",
      explanation: "   done   ",
      error: "Write a short explanation of at least 5 characters.",
    },
    {
      name: "a negative balance",
      balance: "-1",
      explanation: "finished",
      error: "Enter the current non-negative balance shown in the game.",
    },
    {
      name: "a balance whose cents overflow",
      balance: "1e308",
      explanation: "finished",
      error: "Enter a game balance of $1,000,000,000.00 or less.",
    },
  ])("$name", async ({ balance, explanation, error }) => {
    backend.on("GET", TRANSITIONS_PATH, listAnswer([]));
    render(
      <Viewer user={player}>
        <GameCycleEndPanel cycle={cycle()} />
      </Viewer>,
    );
    await openForm();
    await fill(balance, explanation);
    await send();
    expect(backend.requests("POST", endRequestPath("cycle0000000001"))).toHaveLength(0);
    expect(window.confirm).not.toHaveBeenCalled();
    if (error) expect(screen.getByRole("alert")).toHaveTextContent(error);
    else expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("declares the constraints the browser enforces first", async () => {
    backend.on("GET", TRANSITIONS_PATH, listAnswer([]));
    render(
      <Viewer user={player}>
        <GameCycleEndPanel cycle={cycle()} />
      </Viewer>,
    );
    await openForm();
    const balanceField = screen.getByLabelText("Balance you see in the game");
    expect(balanceField).toHaveAttribute("type", "number");
    expect(balanceField).toHaveAttribute("min", "0");
    expect(balanceField).toHaveAttribute("step", "0.01");
    expect(balanceField).toHaveAttribute("inputmode", "decimal");
    expect(balanceField).toBeRequired();
    expect(screen.getByLabelText("Short explanation")).toHaveAttribute("minlength", "5");
    expect(screen.getByLabelText("Reason")).toHaveValue("FINISHED");
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual([
      "Finished playing",
      "Balance lost",
      "Need a fresh cycle",
      "Other",
    ]);
  });

  it("asks first, keeps the key across a failure, and uses a new key after a success", async () => {
    const confirm = vi.mocked(window.confirm);
    let transitions = listAnswer([]);
    backend.on("GET", TRANSITIONS_PATH, () => transitions);
    const onUpdated = vi.fn();
    render(
      <Viewer user={player}>
        <GameCycleEndPanel cycle={cycle()} onUpdated={onUpdated} />
      </Viewer>,
    );
    await openForm();
    await userEvent.selectOptions(screen.getByLabelText("Reason"), "LOST");
    await fill("12.5", "Lost the balance");

    confirm.mockReturnValueOnce(false);
    await send();
    expect(confirm).toHaveBeenCalledWith(
      "Send this cycle-end request for staff verification? This does not remove money or create a new cycle.",
    );
    expect(sentKeys()).toHaveLength(0);

    backend.on("POST", endRequestPath("cycle0000000001"), failure(503, "Try again later."), 1);
    await send();
    expect(await screen.findByRole("alert")).toHaveTextContent("Try again later.");
    expect(screen.getByLabelText("Balance you see in the game")).toHaveValue(12.5);

    backend.on("POST", endRequestPath("cycle0000000001"), () => {
      transitions = listAnswer([openTransition()]);
      return openTransition();
    });
    await send();
    expect(await screen.findByRole("heading", { name: "CTR-201 · cycle-end review" })).toBeInTheDocument();
    await waitFor(() => expect(onUpdated).toHaveBeenCalledOnce());
    const [failed, succeeded] = backend.requests("POST", endRequestPath("cycle0000000001"));
    expect(succeeded.json).toEqual({
      reasonCode: "LOST",
      reason: "Lost the balance",
      reportedGameBalance: 12.5,
      submissionKey: (failed.json as { submissionKey: string }).submissionKey,
    });
    expect(sentKeys()[0]).toMatch(/^cycle-end:cycle0000000001:\d+:/);

    // The request is cancelled elsewhere; the next request carries a new key, with what was typed kept.
    transitions = listAnswer([]);
    backend.on("POST", "/api/quindaro/game-cycle-transitions/transition00001/cancel", {});
    await userEvent.click(screen.getByRole("button", { name: "Cancel request" }));
    await openForm();
    expect(screen.getByLabelText("Short explanation")).toHaveValue("Lost the balance");
    await send();
    await waitFor(() => expect(sentKeys()).toHaveLength(3));
    expect(sentKeys()[2]).not.toBe(sentKeys()[1]);
  });

  it("keeps one key per cycle: another cycle never carries the key of a failed request", async () => {
    backend.on("GET", TRANSITIONS_PATH, listAnswer([]));
    backend.on("POST", endRequestPath("cycleA"), failure(500, "Down."));
    backend.on("POST", endRequestPath("cycleB"), failure(500, "Down."));
    const { rerender } = render(
      <Viewer user={player}>
        <GameCycleEndPanel cycle={cycle("cycleA")} />
      </Viewer>,
    );
    await openForm();
    await fill("1", "finished");
    await send();
    await screen.findByRole("alert");
    rerender(
      <Viewer user={player}>
        <GameCycleEndPanel cycle={cycle("cycleB")} />
      </Viewer>,
    );
    await send();
    await waitFor(() => expect(sentKeys("cycleB")).toHaveLength(1));
    rerender(
      <Viewer user={player}>
        <GameCycleEndPanel cycle={cycle("cycleA")} />
      </Viewer>,
    );
    await send();
    await waitFor(() => expect(sentKeys("cycleA")).toHaveLength(2));
    const [a1, a2] = sentKeys("cycleA");
    const [b1] = sentKeys("cycleB");
    expect(a2).toBe(a1);
    expect(b1).not.toBe(a1);
    expect(b1).toMatch(/^cycle-end:cycleB:/);
  });

  it("a double press sends one request", async () => {
    backend.on("GET", TRANSITIONS_PATH, listAnswer([]));
    let release!: () => void;
    backend.on(
      "POST",
      endRequestPath("cycle0000000001"),
      () => new Promise((resolve) => (release = () => resolve({}))),
    );
    render(
      <Viewer user={player}>
        <GameCycleEndPanel cycle={cycle()} />
      </Viewer>,
    );
    await openForm();
    await fill("0", "balance lost");
    const button = screen.getByRole("button", { name: "Send for verification" });
    await userEvent.dblClick(button);
    await waitFor(() => expect(screen.getByRole("button", { name: "Sending…" })).toBeDisabled());
    await waitFor(() => expect(sentKeys()).toHaveLength(1));
    await act(async () => release());
    expect(sentKeys()).toHaveLength(1);
  });

  it("sends inside a surrounding form without submitting that form", async () => {
    backend.on("GET", TRANSITIONS_PATH, listAnswer([]));
    backend.on("POST", endRequestPath("cycle0000000001"), {});
    const outerSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    render(
      <Viewer user={player}>
        <form onSubmit={outerSubmit}>
          <GameCycleEndPanel cycle={cycle()} />
        </form>
      </Viewer>,
    );
    await openForm();
    await fill("2", "finished playing");
    await send();
    await waitFor(() => expect(sentKeys()).toHaveLength(1));
    expect(outerSubmit).not.toHaveBeenCalled();
  });

  it("the form's Cancel closes it and keeps what was typed", async () => {
    backend.on("GET", TRANSITIONS_PATH, listAnswer([]));
    render(
      <Viewer user={player}>
        <GameCycleEndPanel cycle={cycle()} />
      </Viewer>,
    );
    await openForm();
    await fill("4", "all gone now");
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.queryByLabelText("Short explanation")).not.toBeInTheDocument();
    await openForm();
    expect(screen.getByLabelText("Short explanation")).toHaveValue("all gone now");
  });
});
