// @vitest-environment node
import { renderToString } from "react-dom/server";
import { HelmetProvider } from "react-helmet-async";
import { describe, expect, it } from "vitest";
import { PageTitle } from "./PageTitle";

describe("PageTitle when pre-rendered", () => {
  it("renders the title and description under a provider with a server context", () => {
    const context = {};
    // Rendering to a string runs no layout effects, so PageTitle's clean-up of the document head
    // plays no part here and the tags must come from the render itself.
    const html = renderToString(
      <HelmetProvider context={context}>
        <main>
          <PageTitle title="Terms of use" description="The rules of QUINDARO." />
          <h1>Terms of use</h1>
        </main>
      </HelmetProvider>,
    );
    expect(html).toContain("<title>Terms of use | QUINDARO</title>");
    // The optional slash accepts the meta tag whether or not it is written as self-closing.
    expect(html).toMatch(/<meta name="description" content="The rules of QUINDARO."\/?>/);
    expect(html).toContain("<h1>Terms of use</h1>");
  });
});
