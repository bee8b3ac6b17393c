/*
 * Mounts ScrollOnNavigate beside a small helper in a memory router and checks which navigations
 * scroll, and where to. The helper hands its navigate function to a module variable, so a test can
 * change the route from outside the tree, while two shared mocks record the scrolling. Each test
 * starts from a fresh mount at /one.
 */
import { act, render } from "@testing-library/react";
import { MemoryRouter, useNavigate, type NavigateFunction } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ScrollOnNavigate } from "./ScrollOnNavigate";

let navigate!: NavigateFunction;
function Capture() {
  navigate = useNavigate();
  return <div id="prizes">prizes</div>;
}

const scrollTo = vi.fn();
const scrollIntoView = vi.fn();

beforeEach(() => {
  scrollTo.mockReset();
  scrollIntoView.mockReset();
  vi.stubGlobal("scrollTo", scrollTo);
  Element.prototype.scrollIntoView = scrollIntoView;
  render(
    <MemoryRouter initialEntries={["/one"]}>
      <ScrollOnNavigate />
      <Capture />
    </MemoryRouter>,
  );
  // The mount has already scrolled to the top, because the layout effect also runs on first
  // render. Without this clearing, the checks that nothing scrolled would fail.
  scrollTo.mockClear();
});

describe("ScrollOnNavigate", () => {
  it("scrolls to the top at once on a new path, but not on a change of the query alone", () => {
    act(() => navigate("/two"));
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, left: 0, behavior: "instant" });
    scrollTo.mockClear();
    act(() => navigate("/two?tab=a"));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it("scrolls smoothly to the element a hash names, else to the top", () => {
    act(() => navigate("/one#prizes"));
    expect(scrollIntoView).toHaveBeenCalledWith({ behavior: "smooth", block: "start" });
    expect(scrollTo).not.toHaveBeenCalled();
    // No element has this id, so the lookup gives null and the scroll goes to the top.
    act(() => navigate("/one#missing"));
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, left: 0, behavior: "instant" });
  });
});
