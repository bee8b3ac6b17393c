// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Standin } from "./server";
import { client, failure, signIn, startTestStandin } from "./testing";
import { makePng } from "./seed/png";

let standin: Standin;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => standin.close());
// Puts the real clock back even when a test fails after mocking `Date.now`.
afterEach(() => vi.restoreAllMocks());

/**
 * Sends no headers, so access rests on the URL and its token alone.
 */
const status = async (url: string) => (await fetch(url)).status;

describe("files", () => {
  it("serves public files without a token", async () => {
    const provider = await client(standin).collection("game_providers").getOne("gpv000000000001");
    const url = client(standin).files.getURL(provider, provider.logo);
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/png");
  });

  it("serves protected files only with a valid file token of someone who may view the record", async () => {
    const demo = await signIn(standin, "demo.player");
    const proof = await demo.collection("payment_proofs").getOne("prf000000000001");
    // Without a token the answer is 404, the same as for a token that is not accepted.
    expect(await status(demo.files.getURL(proof, proof.file))).toBe(404);
    const token = await demo.files.getToken();
    // The token's middle part is its payload in base64url. Its `exp` counts seconds while
    // `Date.now()` counts milliseconds, hence the division.
    expect(JSON.parse(Buffer.from(token.split(".")[1], "base64url").toString()).exp).toBeGreaterThan(Date.now() / 1000);
    const url = demo.files.getURL(proof, proof.file, { token, thumb: "300x300" });
    expect(await status(url)).toBe(200);
    const other = await signIn(standin, "other.player");
    const otherToken = await other.files.getToken();
    // This token is valid in itself; it fails because its owner may not view the record.
    expect(await status(demo.files.getURL(proof, proof.file, { token: otherToken }))).toBe(404);
    // Changing the end of the token damages its signature while the payload stays the same.
    expect(await status(demo.files.getURL(proof, proof.file, { token: `${token.slice(0, -2)}xx` }))).toBe(404);
    expect((await failure(client(standin).files.getToken())).status).toBe(401);
  });

  it("lets a file token live two minutes and takes no auth token in its place", async () => {
    const demo = await signIn(standin, "demo.player");
    const proof = await demo.collection("payment_proofs").getOne("prf000000000001");
    const token = await demo.files.getToken();
    const exp = Number(JSON.parse(Buffer.from(token.split(".")[1], "base64url").toString()).exp);
    expect(exp - Date.now() / 1000).toBeLessThanOrEqual(120);
    expect(await status(demo.files.getURL(proof, proof.file, { token: demo.authStore.token }))).toBe(404);
    const now = Date.now();
    // The server runs in this process, so mocking the clock moves its time too and the test need
    // not wait.
    vi.spyOn(Date, "now").mockReturnValue(now + 119_000);
    expect(await status(demo.files.getURL(proof, proof.file, { token }))).toBe(200);
    // One millisecond past the expiry written in the token itself.
    vi.spyOn(Date, "now").mockReturnValue(exp * 1000 + 1);
    expect(await status(demo.files.getURL(proof, proof.file, { token }))).toBe(404);
  });

  it("stores a multipart upload under a suffixed name and checks the content", async () => {
    const demo = await signIn(standin, "demo.player");
    const form = new FormData();
    // Shared by both uploads, so only the file differs between the accepted and the refused one.
    const fields = {
      player: "plr000000000001", recharge: "rch000000000005", proof_type: "USER_PAYMENT_PROOF",
      purpose: "PAYMENT_VERIFICATION", notes: "Payment screenshot",
    };
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    form.append("file", new Blob([new Uint8Array(makePng(8, 8, [1, 2, 3]))], { type: "image/png" }), "My Receipt.PNG");
    const proof = await demo.collection("payment_proofs").create(form);
    // The name is lowercased, the space becomes an underscore and ten random-looking characters go
    // before the extension: "My Receipt.PNG" becomes "my_receipt_", the suffix, then ".png".
    expect(proof.file).toMatch(/^my_receipt_[a-z0-9]{10}\.png$/);
    // The form never sends `uploaded_by`, so the server must have filled it in.
    expect(proof.uploaded_by).toBe("plr000000000001");
    const token = await demo.files.getToken();
    const res = await fetch(demo.files.getURL(proof, proof.file, { token }));
    // Bytes 1 to 3 of a PNG file spell "PNG"; byte 0 is not a letter and is skipped.
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe("PNG");

    const fake = new FormData();
    for (const [key, value] of Object.entries(fields)) fake.append(key, value);
    // Both the declared type and the name say PNG, so only a look at the bytes can tell that this
    // is HTML.
    fake.append("file", new Blob(["<html><script>alert(1)</script></html>"], { type: "image/png" }), "x.png");
    const error = await failure(demo.collection("payment_proofs").create(fake));
    // `file` is the only key, so the other fields passed and the content alone was refused.
    expect(Object.keys(error.response.data)).toEqual(["file"]);
  });
});
