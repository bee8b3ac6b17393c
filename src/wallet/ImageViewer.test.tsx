/*
 * Drives the image viewer through its buttons, keys, wheel, touch and focus, and reads the result
 * mostly from the percentage in its bar. Most tests render the viewer directly with a fixed
 * source. The one about closing and reopening uses a small owner component, since the viewer
 * closes only when its owner clears the source. Wheel events are dispatched by hand so that their
 * default action can be inspected afterwards.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ImageLightbox } from "./ImageViewer";

/**
 * Plays the owner's part: a button sets the source and onClose clears it, while the viewer
 * component itself stays mounted. The button also gives the focus somewhere to return to.
 */
function Harness({ images = ["/a.png"] }: { images?: string[] }) {
  const [src, setSrc] = useState("");
  return (
    <div>
      {images.map((image) => (
        <button key={image} type="button" onClick={() => setSrc(image)}>
          open {image}
        </button>
      ))}
      <ImageLightbox src={src} alt="Receipt" onClose={() => setSrc("")} />
    </div>
  );
}

/**
 * Matches an element whose whole text is digits and a percent sign, so the hint line is not picked
 * up. getByText throws when nothing matches, so each use also proves that the viewer is open.
 */
const zoomText = () => screen.getByText(/^\d+%$/).textContent;

describe("ImageLightbox", () => {
  it("renders nothing while src is empty", () => {
    render(<ImageLightbox src="" onClose={vi.fn()} />);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("is a named modal dialog in the page body with the image, its default text and the hint", () => {
    const { container } = render(<ImageLightbox src="/qr.png" onClose={vi.fn()} />);
    const dialog = screen.getByRole("dialog", { name: "Image preview" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    // The viewer is rendered through a portal, so it must be a child of the body and not of the
    // container that React rendered into.
    expect(container).not.toContainElement(dialog);
    expect(dialog.parentElement).toBe(document.body);
    const image = screen.getByRole("img", { name: "Full image preview" });
    expect(image).toHaveAttribute("src", "/qr.png");
    expect(image).toHaveAttribute("referrerpolicy", "no-referrer");
    expect(image).toHaveAttribute("draggable", "false");
    expect(screen.getByText("Pinch, scroll, or use + / − to zoom · Double-tap to toggle")).toBeInTheDocument();
  });

  it("zooms with the buttons within 1 to 5 and disables them at the ends", async () => {
    render(<ImageLightbox src="/qr.png" onClose={vi.fn()} />);
    const zoomIn = screen.getByRole("button", { name: "Zoom in" });
    const zoomOut = screen.getByRole("button", { name: "Zoom out" });
    expect(zoomOut).toBeDisabled();
    expect(zoomText()).toBe("100%");
    // Going from 1 to 5 in steps of 0.25 takes exactly 16 clicks, which brings the button to its
    // disabled end.
    for (let step = 0; step < 16; step += 1) await userEvent.click(zoomIn);
    expect(zoomText()).toBe("500%");
    expect(zoomIn).toBeDisabled();
    // The key doesn't pass through the disabled button, so this checks the limit on the value
    // itself.
    fireEvent.keyDown(window, { key: "+" });
    expect(zoomText()).toBe("500%");
    await userEvent.click(zoomOut);
    expect(zoomText()).toBe("475%");
    await userEvent.click(screen.getByRole("button", { name: "Reset zoom" }));
    expect(zoomText()).toBe("100%");
  });

  // The scrollable range follows from the box's real size, so the test looks at width and height
  // and requires an empty transform. Two steps give 1 + 0.25 + 0.25 = 1.5, hence 150%.
  it("grows the image's own box with the zoom, so a zoomed image can be scrolled to every side", () => {
    render(<ImageLightbox src="/qr.png" onClose={vi.fn()} />);
    const image = screen.getByRole("img", { name: "Full image preview" });
    expect(image.style.width).toBe("100%");
    expect(image.style.height).toBe("100%");
    expect(image.style.transform).toBe("");
    fireEvent.keyDown(window, { key: "+" });
    fireEvent.keyDown(window, { key: "+" });
    expect(image.style.width).toBe("150%");
    expect(image.style.height).toBe("150%");
  });

  // Each case starts one step up, at 125%, so that both directions have room to show. Plus and
  // equals add 25, minus takes 25 away, and zero returns to 100% whatever the level.
  it.each([
    { key: "+", expected: "150%" },
    { key: "=", expected: "150%" },
    { key: "-", expected: "100%" },
    { key: "0", expected: "100%" },
  ])("key $key at 125% gives $expected", ({ key, expected }) => {
    render(<ImageLightbox src="/qr.png" onClose={vi.fn()} />);
    fireEvent.keyDown(window, { key: "+" });
    expect(zoomText()).toBe("125%");
    fireEvent.keyDown(window, { key });
    expect(zoomText()).toBe(expected);
  });

  it("wheel steps zoom in on a negative delta and out otherwise, and stop the page scroll", () => {
    render(<ImageLightbox src="/qr.png" onClose={vi.fn()} />);
    const area = screen.getByRole("img").closest("[data-image-area]")!;
    // The event must be cancelable, otherwise preventDefault would have no effect and
    // defaultPrevented would stay false.
    const down = new WheelEvent("wheel", { deltaY: 40, cancelable: true, bubbles: true });
    // The viewer listens natively here, so act is needed for the state change to be rendered
    // before the next check. The void keeps the callback from returning dispatchEvent's boolean.
    act(() => void area.dispatchEvent(down));
    expect(down.defaultPrevented).toBe(true);
    // Already at the lower limit, so a downward step changes nothing, yet its default action is
    // still prevented.
    expect(zoomText()).toBe("100%");
    act(() => void area.dispatchEvent(new WheelEvent("wheel", { deltaY: -40, cancelable: true, bubbles: true })));
    act(() => void area.dispatchEvent(new WheelEvent("wheel", { deltaY: -40, cancelable: true, bubbles: true })));
    // Two upward steps from 100% give 140%, so one wheel event is worth 20 points.
    expect(zoomText()).toBe("140%");
    act(
      () =>
        void area.dispatchEvent(new WheelEvent("wheel", { deltaX: 30, deltaY: 0, cancelable: true, bubbles: true })),
    );
    // A purely sideways wheel has deltaY 0, which is not negative and so counts as a step out:
    // 140% becomes 120%.
    expect(zoomText()).toBe("120%");
  });

  it("pinches with two fingers only, and forgets the distance when a touch ends", () => {
    render(<ImageLightbox src="/qr.png" onClose={vi.fn()} />);
    const area = screen.getByRole("img").closest("[data-image-area]")!;
    // Both fingers lie on one horizontal line, so the distance between them is simply the gap.
    const fingers = (gap: number) => [
      { clientX: 0, clientY: 0, identifier: 1 },
      { clientX: gap, clientY: 0, identifier: 2 },
    ];
    // The first move only records a distance of 100. The second widens it by 180, which takes the
    // zoom from 100% to 200%.
    fireEvent.touchMove(area, { touches: fingers(100) });
    fireEvent.touchMove(area, { touches: fingers(280) });
    expect(zoomText()).toBe("200%");
    // A single finger far away must neither zoom nor replace the stored distance.
    fireEvent.touchMove(area, { touches: [{ clientX: 900, clientY: 0, identifier: 1 }] });
    expect(zoomText()).toBe("200%");
    fireEvent.touchEnd(area, { touches: [] });
    // After the touch has ended, a gap of 10 is a new starting distance. Measured against the old
    // 280 it would have counted as a strong pinch inwards.
    fireEvent.touchMove(area, { touches: fingers(10) });
    expect(zoomText()).toBe("200%");
  });

  it("double-click toggles between 1 and 2, and from above 1 back to 1", async () => {
    render(<ImageLightbox src="/qr.png" onClose={vi.fn()} />);
    const image = screen.getByRole("img");
    await userEvent.dblClick(image);
    expect(zoomText()).toBe("200%");
    await userEvent.click(screen.getByRole("button", { name: "Zoom out" }));
    await userEvent.click(screen.getByRole("button", { name: "Zoom out" }));
    expect(zoomText()).toBe("150%");
    // At 150% the double-click goes back to 100% and not on to 200%: any level above 1 counts as
    // zoomed in.
    await userEvent.dblClick(image);
    expect(zoomText()).toBe("100%");
  });

  it("closes from the backdrop, the bar and the footer, never from the image area or a button", async () => {
    const onClose = vi.fn();
    render(<ImageLightbox src="/qr.png" onClose={onClose} />);
    await userEvent.click(screen.getByRole("img"));
    await userEvent.click(screen.getByRole("button", { name: "Zoom in" }));
    await userEvent.click(screen.getByRole("button", { name: "Reset zoom" }));
    expect(onClose).not.toHaveBeenCalled();
    // The heading, the hint and the dialog itself give one close each, which makes three.
    await userEvent.click(screen.getByRole("heading", { name: "Image preview" }));
    await userEvent.click(screen.getByText(/Double-tap to toggle/));
    await userEvent.click(screen.getByRole("dialog"));
    expect(onClose).toHaveBeenCalledTimes(3);
    await userEvent.click(screen.getByRole("button", { name: "Close image preview" }));
    // Exactly one more call: the click on the close button also bubbles to the dialog's own
    // handler, which must not close a second time.
    expect(onClose).toHaveBeenCalledTimes(4);
  });

  it("locks the page scroll while open, Escape closes, the scroll and the focus come back, and a reopen starts at 1", async () => {
    // An unusual starting value, so that restoring the old setting can be told apart from merely
    // clearing it.
    document.body.style.overflow = "scroll";
    render(<Harness />);
    const opener = screen.getByRole("button", { name: "open /a.png" });
    await userEvent.click(opener);
    expect(document.body.style.overflow).toBe("hidden");
    expect(screen.getByRole("button", { name: "Close image preview" })).toHaveFocus();
    await userEvent.click(screen.getByRole("button", { name: "Zoom in" }));
    expect(zoomText()).toBe("125%");
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(document.body.style.overflow).toBe("scroll");
    expect(opener).toHaveFocus();
    // Pressed while the viewer is closed. A leftover key listener or kept zoom state would show up
    // as something other than 100% after the reopen.
    fireEvent.keyDown(window, { key: "+" });
    await userEvent.click(opener);
    expect(zoomText()).toBe("100%");
    // The body is shared by the tests in this file, so the style is cleared again.
    document.body.style.overflow = "";
  });

  // At 100% the zoom-out button is disabled, so the first stop is "Zoom in" and the last is the
  // image area. Tab from the area wraps forward to the first stop, and Shift+Tab from there wraps
  // back.
  it("keeps Tab among its buttons and its scrollable image area", async () => {
    render(<ImageLightbox src="/qr.png" onClose={vi.fn()} />);
    const close = screen.getByRole("button", { name: "Close image preview" });
    const area = screen.getByRole("region", { name: "Image" });
    expect(close).toHaveFocus();
    await userEvent.tab();
    expect(area).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole("button", { name: "Zoom in" })).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(area).toHaveFocus();
  });

  it("starts a different image at zoom 1", async () => {
    const { rerender } = render(<ImageLightbox src="/one.png" onClose={vi.fn()} />);
    await userEvent.click(screen.getByRole("button", { name: "Zoom in" }));
    expect(zoomText()).toBe("125%");
    // The source changes without passing through an empty value, so the viewer is never closed in
    // between and the zoom must still start over.
    rerender(<ImageLightbox src="/two.png" onClose={vi.fn()} />);
    expect(zoomText()).toBe("100%");
    expect(screen.getByRole("img")).toHaveAttribute("src", "/two.png");
  });
});
