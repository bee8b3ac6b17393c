/*
 * Takes one mounted panel through four sets of props and checks which branch is on screen after
 * each. The order of the steps tests precedence: loading is passed together with an error and an
 * answer, then the error with an answer, then no props, then an answer alone.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CashoutPrecheckPanel } from "./CashoutPrecheckPanel";

describe("CashoutPrecheckPanel", () => {
  it("shows one state at a time: loading first, then the error, then the answer", () => {
    const { rerender, container } = render(
      <CashoutPrecheckPanel loading error="Nope." eligibility={{ canRequest: true }} />,
    );
    expect(screen.getByText("Checking this funding cycle and the current server policy…")).toBeInTheDocument();
    expect(screen.queryByRole("region", { name: "Cashout pre-check" })).not.toBeInTheDocument();

    // Leaving `loading` out returns it to its default of false, so the error now wins over the
    // answer. The expected text has no spaces between sentences because the three paragraphs'
    // texts are joined directly.
    rerender(<CashoutPrecheckPanel error="Nope." eligibility={{ canRequest: true }} />);
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Cashout pre-check unavailableNope.Ask Support to review this game before submitting a cashout.",
    );

    rerender(<CashoutPrecheckPanel />);
    expect(container).toBeEmptyDOMElement();

    // A null estimate means unknown, which must not read as a refusal.
    rerender(
      <CashoutPrecheckPanel eligibility={{ canRequest: false, cycleReference: "CYC-9", estimatedEligible: null }} />,
    );
    const region = screen.getByRole("region", { name: "Cashout pre-check" });
    expect(region).toHaveTextContent("Server policy pre-check");
    expect(region).toHaveTextContent("Cycle CYC-9 · final eligibility");
    expect(region).toHaveTextContent("Eligibility is unknown until Support verifies the balance.");
    expect(region).toHaveTextContent(/Cashout\s+is already open \(pending\)\./);
  });
});
