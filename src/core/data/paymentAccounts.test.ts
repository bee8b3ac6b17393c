/*
 * Checks which payment accounts count as usable and how the deposit and payout lists are fetched.
 * A helper builds accounts from a fully open account and provider, so a case names just the
 * condition it changes. The list tests run against a fake backend and look at both the returned
 * accounts and the recorded requests, since the two lists differ in how often they read.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { listAnswer, recordsPath, startBackendMock } from "../../test/fakeBackend";
import { isUsablePaymentAccount } from "./paymentAccounts";
import type { PaymentAccount } from "./types";

const backend = startBackendMock();
const ACCOUNTS = recordsPath("payment_accounts");

const open = { status: "ACTIVE", connection_mode: "LIVE", deposit_enabled: true, withdrawal_enabled: true };
/**
 * Own fields are spread last and so override the open defaults. A null provider leaves expand
 * undefined, as for a relation that was not expanded; the cast lets a case hold a value the type
 * forbids, such as 1 for a flag.
 */
const account = (own: object, provider: object | null = open): PaymentAccount =>
  ({
    id: "pa",
    ...open,
    ...own,
    expand: provider ? { provider: { id: "pp", ...provider } } : undefined,
  }) as PaymentAccount;

describe("isUsablePaymentAccount", () => {
  it.each([
    ["usable both ways", account({}), "deposit_enabled", true],
    ["account not active", account({ status: "PAUSED" }), "deposit_enabled", false],
    ["account disconnected", account({ connection_mode: "DISABLED" }), "deposit_enabled", false],
    ["provider disconnected", account({}, { ...open, connection_mode: "DISABLED" }), "deposit_enabled", false],
    ["provider not active", account({}, { ...open, status: "PAUSED" }), "withdrawal_enabled", false],
    ["flag truthy but not true", account({ deposit_enabled: 1 }), "deposit_enabled", false],
    ["provider's flag off", account({}, { ...open, withdrawal_enabled: false }), "withdrawal_enabled", false],
    ["provider not expanded", account({}, null), "deposit_enabled", false],
  ] as const)("%s", (_label, item, flag, usable) => {
    expect(isUsablePaymentAccount(item, flag)).toBe(usable);
  });
});

describe("deposit and payout methods", () => {
  beforeEach(() => {
    // Drops the loaded modules so that the import inside a test builds them anew; a deposit list
    // kept from an earlier test could otherwise answer without a request.
    vi.resetModules();
  });

  it("listDepositAccounts asks for enabled active methods once, keeps the usable ones", async () => {
    const { listDepositAccounts } = await import("./paymentAccounts");
    const usable = account({ id: "ok" });
    const blocked = account({ id: "blocked" }, { ...open, connection_mode: "DISABLED" });
    backend.on("GET", ACCOUNTS, listAnswer([usable, blocked]));
    const [a, b] = await Promise.all([listDepositAccounts(), listDepositAccounts()]);
    expect(a.map((item) => item.id)).toEqual(["ok"]);
    // toBe compares identity: two calls started together get the very same array, and the third
    // call below adds no request either.
    expect(b).toBe(a);
    await listDepositAccounts();
    const seen = backend.requests("GET", ACCOUNTS);
    expect(seen).toHaveLength(1);
    expect(seen[0].query.get("filter")).toBe('deposit_enabled = true && status = "ACTIVE"');
  });

  it("listPayoutAccounts reads fresh each time with the withdrawal flag", async () => {
    const { listPayoutAccounts } = await import("./paymentAccounts");
    // This answer is fixed whatever filter is sent, so the account with its flag off reaches the
    // client-side check and is dropped there.
    backend.on("GET", ACCOUNTS, listAnswer([account({ id: "ok" }), account({ id: "off", withdrawal_enabled: false })]));
    await expect(listPayoutAccounts()).resolves.toHaveLength(1);
    await listPayoutAccounts();
    const seen = backend.requests("GET", ACCOUNTS);
    expect(seen).toHaveLength(2);
    expect(seen[0].query.get("filter")).toBe('withdrawal_enabled = true && status = "ACTIVE"');
  });
});
