/*
 * Renders the picker with different props and checks it through its accessible roles, as a radio
 * group with three options. The tests cover the order of the routes, which one is marked as
 * chosen, what onChange receives, and how the wallet balance and the staff-assisted and disabled
 * modes alter the options. No test feeds a pressed route back into value, so the marked option
 * depends only on the prop given at render.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { FundingRoutePicker } from "./FundingRoutePicker";

const PAY_WALLET = "Pay into QUINDARO wallet";
const PAY_GAME = "Pay into one game";
const USE_WALLET = "Use existing wallet balance";

/**
 * The label is matched as a pattern because an option's accessible name also contains its
 * description and, for the wallet, further lines. getByRole throws unless exactly one option
 * matches.
 */
function option(label: string) {
  return screen.getByRole("radio", { name: new RegExp(label) });
}

describe("FundingRoutePicker", () => {
  it("offers the three routes in order inside a named radio group and checks the chosen one", () => {
    render(<FundingRoutePicker value="PAYMENT_TO_GAME" />);
    const group = screen.getByRole("radiogroup", { name: "Recharge destination and funding source" });
    const radios = screen.getAllByRole("radio");
    expect(group).toContainElement(radios[0]);
    expect(radios.map((radio) => radio.textContent)).toEqual([
      expect.stringContaining(PAY_WALLET),
      expect.stringContaining(PAY_GAME),
      expect.stringContaining(USE_WALLET),
    ]);
    expect(radios.map((radio) => radio.getAttribute("aria-checked"))).toEqual(["false", "true", "false"]);
    // A button inside a form submits it by default, so the explicit type matters wherever the
    // picker sits in a form.
    for (const radio of radios) expect(radio).toHaveAttribute("type", "button");
  });

  // An empty or unknown value must not fall back to a default route, yet pressing an option still
  // reports that option's own route.
  it.each(["", "SOMETHING_ELSE"])("with value %j checks nothing and every option can be pressed", async (value) => {
    const onChange = vi.fn();
    render(<FundingRoutePicker value={value} onChange={onChange} />);
    for (const radio of screen.getAllByRole("radio")) expect(radio).toHaveAttribute("aria-checked", "false");
    await userEvent.click(option(PAY_WALLET));
    await userEvent.click(option(PAY_GAME));
    await userEvent.click(option(USE_WALLET));
    expect(onChange.mock.calls).toEqual([["PAYMENT_TO_WALLET"], ["PAYMENT_TO_GAME"], ["WALLET_TO_GAME"]]);
  });

  it("calls onChange again for the route already chosen and never submits a surrounding form", async () => {
    const onChange = vi.fn();
    const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <FundingRoutePicker value="PAYMENT_TO_WALLET" onChange={onChange} />
      </form>,
    );
    await userEvent.click(option(PAY_WALLET));
    expect(onChange).toHaveBeenCalledWith("PAYMENT_TO_WALLET");
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // Zero is a balance worth showing, so 0 must give "Available: $0.00"; only a balance that was
  // not passed hides the line. A plain truthiness test in the component would fail the first row.
  it.each([
    { walletBalance: 0, line: "Available: $0.00" },
    { walletBalance: 42.5, line: "Available: $42.50" },
    { walletBalance: undefined, line: null },
  ])("wallet balance $walletBalance shows $line", ({ walletBalance, line }) => {
    render(<FundingRoutePicker value="" walletBalance={walletBalance} />);
    if (line) expect(option(USE_WALLET)).toHaveTextContent(line);
    else expect(screen.queryByText(/Available:/)).not.toBeInTheDocument();
  });

  // Only the wallet route is locked for staff: its press reports nothing, while the press on the
  // game route right after it still does.
  it("staff-assisted: the wallet option stays checked but disabled, with the warning line", async () => {
    const onChange = vi.fn();
    render(<FundingRoutePicker value="WALLET_TO_GAME" staffAssisted walletBalance={10} onChange={onChange} />);
    const wallet = option(USE_WALLET);
    expect(wallet).toHaveAttribute("aria-checked", "true");
    expect(wallet).toBeDisabled();
    expect(wallet).toHaveTextContent("The player must authorize spending their wallet.");
    await userEvent.click(wallet);
    expect(onChange).not.toHaveBeenCalled();
    await userEvent.click(option(PAY_GAME));
    expect(onChange).toHaveBeenCalledWith("PAYMENT_TO_GAME");
  });

  it("disabled: every option ignores presses while the balance and the warning still show", async () => {
    const onChange = vi.fn();
    render(<FundingRoutePicker value="" disabled staffAssisted walletBalance={3} onChange={onChange} />);
    for (const radio of screen.getAllByRole("radio")) {
      expect(radio).toBeDisabled();
      await userEvent.click(radio);
    }
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText("Available: $3.00")).toBeInTheDocument();
    expect(screen.getByText("The player must authorize spending their wallet.")).toBeInTheDocument();
  });
});
