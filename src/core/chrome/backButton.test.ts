/*
 * Checks the order in which a back press is resolved: an open dialog first, then the exit offer on
 * a portal home, then plain back navigation. The press helper runs handleBackPress on the test
 * document with fresh spies, and the tests compare the returned outcome with the callbacks that
 * ran.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { handleBackPress } from "./backButton";

// The document is shared between tests; a leftover modal would turn the next press into
// "closed-dialog".
afterEach(() => {
  document.body.innerHTML = "";
});

function press(path: string) {
  const openExitDialog = vi.fn();
  const goBack = vi.fn();
  const result = handleBackPress({ root: document, path, openExitDialog, goBack });
  return { result, openExitDialog, goBack };
}

describe("handleBackPress", () => {
  it("clicks the open dialog's close control first, even on a portal home", () => {
    const close = vi.fn();
    const other = vi.fn();
    document.body.innerHTML = `
      <div data-native-modal="false"><button data-modal-close="true" id="other">x</button></div>
      <div data-native-modal="true"><button id="first">ok</button><button data-modal-close="true" id="close">Close</button></div>
      <div data-native-modal="true"><button data-modal-close="true" id="second">Close</button></div>`;
    // The selector skips the container marked "false" and takes the first one marked "true", so of
    // the three close controls only this one may be clicked.
    document.getElementById("close")!.addEventListener("click", close);
    document.getElementById("other")!.addEventListener("click", other);
    document.getElementById("second")!.addEventListener("click", other);
    const { result, openExitDialog, goBack } = press("/app");
    expect(result).toBe("closed-dialog");
    expect(close).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    expect(openExitDialog).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });

  // Homes are matched as whole strings, with one optional trailing slash listed for each. That is
  // why /app/ offers to exit while /app// and /apps go back.
  it.each([
    ["/app", "exit-dialog"],
    ["/app/", "exit-dialog"],
    ["/admin", "exit-dialog"],
    ["/admin/", "exit-dialog"],
    ["/super", "exit-dialog"],
    ["/super/", "exit-dialog"],
    ["/app/wallet", "back"],
    ["/app//", "back"],
    ["/", "back"],
    ["/login", "back"],
    ["/apps", "back"],
  ])("with no dialog open on %s: %s", (path, expected) => {
    const { result, openExitDialog, goBack } = press(path);
    expect(result).toBe(expected);
    expect(openExitDialog).toHaveBeenCalledTimes(expected === "exit-dialog" ? 1 : 0);
    expect(goBack).toHaveBeenCalledTimes(expected === "back" ? 1 : 0);
  });

  // With no close control inside the modal, the lookup yields null and the press falls through to
  // the path check.
  it("a dialog without a close control does not stop the press", () => {
    document.body.innerHTML = `<div data-native-modal="true"><button>ok</button></div>`;
    expect(press("/app/wallet").result).toBe("back");
  });
});
