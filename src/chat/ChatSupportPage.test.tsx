import { render, screen, waitFor } from "@testing-library/react";
import { HelmetProvider } from "react-helmet-async";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import ChatSupportPage from "./ChatSupportPage";

describe("ChatSupportPage", () => {
  it("names the screen, says the chat opens here and leads back home", async () => {
    render(
      <HelmetProvider>
        <MemoryRouter initialEntries={["/app/chat?action=recharge"]}>
          <ChatSupportPage />
        </MemoryRouter>
      </HelmetProvider>,
    );
    expect(screen.getByRole("heading", { level: 1, name: "Chat Support" })).toBeInTheDocument();
    expect(screen.getByText("Ask support or complete a request here in a few steps.")).toBeInTheDocument();
    expect(screen.getByText("Your conversation with QUINDARO Support opens here.")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Back to home" })).toHaveAttribute("href", "/app");
    await waitFor(() => expect(document.title).toBe("Chat Support | QUINDARO"));
  });
});
