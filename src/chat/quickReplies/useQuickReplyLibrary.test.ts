import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import * as chat from "../../core/data/chat";
import { deferred } from "../../test/fakeBackend";
import { deleteFailedText, loadFailedText, saveFailedText, useQuickReplyLibrary } from "./useQuickReplyLibrary";

vi.mock("../../core/data/chat", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../core/data/chat")>()),
  listReplyTemplates: vi.fn(),
  createPersonalReplyTemplate: vi.fn(),
  updateReplyTemplate: vi.fn(),
  deleteReplyTemplate: vi.fn(),
}));

afterEach(() => vi.mocked(chat.listReplyTemplates).mockReset());

describe("failures without a message of their own", () => {
  it.each([
    [
      "a load",
      async () => {
        vi.mocked(chat.listReplyTemplates).mockRejectedValue("offline");
        const { result } = renderHook(() => useQuickReplyLibrary("s1"));
        await waitFor(() => expect(result.current.loading).toBe(false));
        return result.current.error;
      },
      loadFailedText,
    ],
    [
      "a save",
      async () => {
        vi.mocked(chat.listReplyTemplates).mockResolvedValue([]);
        vi.mocked(chat.createPersonalReplyTemplate).mockRejectedValue(undefined);
        const { result } = renderHook(() => useQuickReplyLibrary("s1"));
        await waitFor(() => expect(result.current.loading).toBe(false));
        await act(() => result.current.save(null, { title: "T", body: "B", category: "GENERAL" }));
        return result.current.error;
      },
      saveFailedText,
    ],
    [
      "a delete",
      async () => {
        vi.mocked(chat.listReplyTemplates).mockResolvedValue([]);
        vi.mocked(chat.deleteReplyTemplate).mockRejectedValue({});
        const { result } = renderHook(() => useQuickReplyLibrary("s1"));
        await waitFor(() => expect(result.current.loading).toBe(false));
        await act(() => result.current.remove({ id: "t1" }));
        return result.current.error;
      },
      deleteFailedText,
    ],
  ])("%s gives the picker's own sentence", async (_case, run, text) => {
    expect(await run()).toBe(text);
  });
});

it("applies only the latest of two loads", async () => {
  const first = deferred<Awaited<ReturnType<typeof chat.listReplyTemplates>>>();
  vi.mocked(chat.listReplyTemplates)
    .mockReturnValueOnce(first.promise)
    .mockResolvedValueOnce([{ id: "new", title: "Newer" }]);
  const { result } = renderHook(() => useQuickReplyLibrary("s1"));
  await act(() => result.current.load());
  first.resolve([{ id: "old", title: "Older" }]);
  await act(async () => {});
  expect(result.current.templates.map((template) => template.id)).toEqual(["new"]);
  expect(result.current.loading).toBe(false);
});

it("skips listed records without an id", async () => {
  vi.mocked(chat.listReplyTemplates).mockResolvedValue([{ id: "" }, { id: "a" }] as never);
  const { result } = renderHook(() => useQuickReplyLibrary("s1"));
  await waitFor(() => expect(result.current.templates.map((template) => template.id)).toEqual(["a"]));
});
