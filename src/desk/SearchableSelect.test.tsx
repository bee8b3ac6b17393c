/*
 * Checks the select through its accessible surface: the trigger's name and expanded state, the
 * active descendant, the listbox and its options. Most cases mount it in a stateful form, so a
 * chosen value comes back as a prop and an unwanted submit can be seen. Others render it bare to
 * control the props between renders. Together they cover opening, moving, filtering, choosing,
 * closing and where the focus ends up.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { SearchableSelect } from "./SearchableSelect";
import type { SelectChoice } from "./selectChoices";
import { hostileText } from "./deskTesting";

/**
 * Values and labels differ (g1 against Game 1), so a test can tell what was reported from what was
 * shown. Only index 2 has a description, which gives filtering and accessible descriptions one
 * known target.
 */
const choices = (count: number): SelectChoice[] =>
  Array.from({ length: count }, (_, index) => ({
    value: `g${index}`,
    label: `Game ${index}`,
    description: index === 2 ? "Fish table" : undefined,
  }));

/**
 * Plays the caller that owns the value. The form reveals keys that leak out as a submit, and the
 * button after the select is the next Tab stop; its explicit type keeps it from submitting the
 * form itself.
 */
function Held({
  options,
  initial = "",
  onChange = () => {},
  onSubmit,
}: {
  options: SelectChoice[];
  initial?: string;
  onChange?: (value: string) => void;
  onSubmit?: () => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit?.();
      }}
    >
      <SearchableSelect
        options={options}
        value={value}
        placeholder="Select a game…"
        onChange={(next) => {
          onChange(next);
          setValue(next);
        }}
      />
      <button type="button">After</button>
    </form>
  );
}

const trigger = () => screen.getByRole("combobox");
/**
 * The active option's id sits on the trigger for short lists and on the filter box for long ones,
 * so both are tried. The text joins label and description without a space, as in "Game 2Fish
 * table". Null means that no option is active.
 */
const activeOption = () => {
  const id =
    trigger().getAttribute("aria-activedescendant") ??
    screen.queryByRole("textbox")?.getAttribute("aria-activedescendant");
  return id ? document.getElementById(id)?.textContent : null;
};

describe("SearchableSelect", () => {
  it("names the trigger by the chosen label, else by the placeholder, and tells whether it is open", async () => {
    const user = userEvent.setup();
    const { rerender } = render(
      <SearchableSelect options={choices(3)} onChange={() => {}} placeholder="Select a game…" />,
    );
    expect(trigger()).toHaveAccessibleName("Select a game…");
    expect(trigger()).toHaveAttribute("aria-expanded", "false");
    rerender(<SearchableSelect options={choices(3)} value="g1" onChange={() => {}} placeholder="Select a game…" />);
    expect(trigger()).toHaveAccessibleName("Game 1");
    await user.click(trigger());
    expect(trigger()).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByRole("listbox", { name: "Select a game…" })).toBeInTheDocument();
    expect(screen.getByRole("option", { name: "Game 1" })).toHaveAttribute("aria-selected", "true");
    // This attribute on the wrapper reports whether the list is open, so code outside the select
    // can tell that Escape is taken here.
    expect(trigger().closest("[data-chat-escape-layer]")).toHaveAttribute("data-chat-escape-layer", "open");
    await user.click(trigger());
    expect(screen.queryByRole("listbox")).not.toBeInTheDocument();
    expect(trigger()).toHaveFocus();
  });

  // Six and seven lie on either side of the threshold: the filter box needs more than six choices.
  it.each([
    [6, false],
    [7, true],
  ])("with %i choices shows a filter box: %s", async (count, shown) => {
    const user = userEvent.setup();
    render(<Held options={choices(count)} />);
    await user.click(trigger());
    const filter = screen.queryByRole("textbox", { name: "Filter choices" });
    expect(filter !== null).toBe(shown);
    if (filter) {
      expect(filter).toHaveAttribute("placeholder", "Search games");
      // An effect moves the focus after the box is rendered, hence the wait.
      await waitFor(() => expect(filter).toHaveFocus());
    }
  });

  it("moves the active choice with the arrows, wrapping, and with Home and End", async () => {
    const user = userEvent.setup();
    render(<Held options={choices(4)} initial="g1" />);
    trigger().focus();
    // The first arrow only opens the list, on the chosen g1. The next two move from 1 to 3, one
    // more wraps to 0, and ArrowUp wraps back to 3.
    await user.keyboard("{ArrowDown}");
    expect(activeOption()).toBe("Game 1");
    await user.keyboard("{ArrowDown}{ArrowDown}");
    expect(activeOption()).toBe("Game 3");
    await user.keyboard("{ArrowDown}");
    expect(activeOption()).toBe("Game 0");
    await user.keyboard("{ArrowUp}");
    expect(activeOption()).toBe("Game 3");
    await user.keyboard("{Home}");
    expect(activeOption()).toBe("Game 0");
    await user.keyboard("{End}");
    expect(activeOption()).toBe("Game 3");
  });

  it("opens upwards on the last choice when nothing is chosen", async () => {
    const user = userEvent.setup();
    render(<Held options={choices(4)} />);
    trigger().focus();
    // With no choice to start from, opening upwards lands on the last of four, index 3.
    await user.keyboard("{ArrowUp}");
    expect(activeOption()).toBe("Game 3");
  });

  it("chooses with Enter without submitting the form, and gives the focus back to the trigger", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const onSubmit = vi.fn();
    render(<Held options={choices(4)} onChange={onChange} onSubmit={onSubmit} />);
    trigger().focus();
    await user.keyboard("{Enter}");
    expect(screen.getByRole("listbox")).toBeInTheDocument();
    // Enter opened the list on index 0, so one step down makes g1 the active choice before the
    // second Enter picks it.
    await user.keyboard("{ArrowDown}{Enter}");
    expect(onChange).toHaveBeenCalledWith("g1");
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.queryByRole("listbox")).not.toBeInTheDocument();
    expect(trigger()).toHaveFocus();
    expect(trigger()).toHaveAccessibleName("Game 1");
    // Space works like Enter on the trigger: the first press opens the list on g1, the second
    // chooses it again.
    await user.keyboard(" ");
    expect(screen.getByRole("listbox")).toBeInTheDocument();
    await user.keyboard(" ");
    expect(onChange).toHaveBeenLastCalledWith("g1");
  });

  it("filters on label and description, activates the first match, and lets Space type", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    // Eight choices bring up the filter box. "fish" is in the description of g2 and in the label
    // of nova, so one query tests both fields.
    const options = [...choices(7), { value: "nova", label: "Nova Fish" }];
    render(<Held options={options} onChange={onChange} />);
    await user.click(trigger());
    const filter = screen.getByRole("textbox", { name: "Filter choices" });
    await waitFor(() => expect(filter).toHaveFocus());
    await user.keyboard("fish");
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual([
      "Game 2Fish table",
      "Nova Fish",
    ]);
    expect(activeOption()).toBe("Game 2Fish table");
    // The space must reach the input as text; on the trigger the same key would choose the active
    // option.
    await user.keyboard(" table");
    expect(filter).toHaveValue("fish table");
    await user.keyboard("{Enter}");
    expect(onChange).toHaveBeenCalledWith("g2");
  });

  it("says so when nothing matches, and Enter then does nothing", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const onSubmit = vi.fn();
    render(<Held options={choices(7)} onChange={onChange} onSubmit={onSubmit} />);
    await user.click(trigger());
    // With no match there is no active option. Enter is still taken by the select, so neither a
    // choice nor a form submit follows.
    await user.keyboard("zzz{Enter}");
    expect(screen.getByText("No matching options.")).toBeInTheDocument();
    expect(screen.queryByRole("option")).not.toBeInTheDocument();
    expect(onChange).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("chooses by click, activates on hover, and stays open when the page is clicked elsewhere", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Held options={choices(3)} onChange={onChange} />);
    await user.click(trigger());
    // The name comes from the label alone and the description is exposed separately, although both
    // are inside the same option.
    const fish = screen.getByRole("option", { name: "Game 2" });
    expect(fish).toHaveAccessibleDescription("Fish table");
    await user.hover(fish);
    expect(activeOption()).toBe("Game 2Fish table");
    // There is no handler for clicks outside the select, so the list remains until a choice, the
    // trigger, Escape or Tab closes it.
    await user.click(document.body);
    expect(screen.getByRole("listbox")).toBeInTheDocument();
    await user.click(screen.getByRole("option", { name: "Game 0" }));
    expect(onChange).toHaveBeenCalledWith("g0");
    expect(trigger()).toHaveFocus();
  });

  it("closes on Tab and lets the Tab move on", async () => {
    const user = userEvent.setup();
    render(<Held options={choices(3)} />);
    await user.click(trigger());
    // The select closes without cancelling the key, so the browser's own focus move reaches the
    // next button.
    await user.tab();
    expect(screen.queryByRole("listbox")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "After" })).toHaveFocus();
  });

  it("opens nothing while disabled and shows hostile labels as text", async () => {
    const user = userEvent.setup();
    const { rerender } = render(<SearchableSelect options={choices(3)} onChange={() => {}} disabled />);
    await user.click(trigger());
    expect(screen.queryByRole("listbox")).not.toBeInTheDocument();
    // React renders the label as a text child, so the accessible name equals the string itself and
    // no img element is created.
    rerender(<SearchableSelect options={[{ value: "x", label: hostileText }]} value="x" onChange={() => {}} />);
    expect(trigger()).toHaveAccessibleName(hostileText);
    expect(document.querySelector("img")).toBeNull();
  });
});
