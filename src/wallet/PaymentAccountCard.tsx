// One payment method as a player needs it to pay into it or recognise it: the details
// the method shows, copy buttons, its payment link and its QR image (a protected file).

import { Check, Copy, ExternalLink, Maximize2 } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { buildProtectedFileUrl, useProtectedFileToken } from "../core/data/protectedFiles";
import type { PaymentAccount } from "../core/data/types";
import { cn, secondaryButtonClass } from "../core/ui";
import { ImageLightbox } from "./ImageViewer";
import { paymentAccountRows, visiblePaymentFields, type PaymentAccountRow } from "./paymentAccountRows";
import { safePaymentLink } from "./paymentLink";

/**
 * A missing or null account is accepted and renders nothing, so a parent can pass its value before
 * it has one.
 */
export interface PaymentAccountCardProps {
  account?: PaymentAccount | null;
}

/**
 * In milliseconds. The tests advance their clock by this constant, so a new value carries over to
 * them except where they write 1000 ms by hand, which must stay below it.
 */
export const COPIED_MARK_MS = 1_600;

/** The copy icon, or a check mark while this field is the one copied last. */
function CopyMark({ copied }: { copied: boolean }) {
  return copied ? (
    <Check aria-hidden="true" data-copied="" className="size-4" />
  ) : (
    <Copy aria-hidden="true" className="size-4" />
  );
}

/**
 * Works out the visible fields first, then derives rows, link and QR addresses from that one set,
 * so a field left out of it appears nowhere on the card. Copying and the viewer are the only local
 * state.
 */
export function PaymentAccountCard({ account }: PaymentAccountCardProps) {
  // Holds the field name of a single row, so at most one row is marked and a new copy moves the
  // mark.
  const [copiedField, setCopiedField] = useState<string | null>(null);
  const [viewerOpen, setViewerOpen] = useState(false);
  // Copies can overlap, each with its own timer, so a set is kept rather than one handle. It lives
  // in a ref because changing it needs no render.
  const timers = useRef<Set<ReturnType<typeof setTimeout>>>(new Set());
  const token = useProtectedFileToken();

  useEffect(() => {
    // The set is only ever mutated, never replaced, so this reference still sees timers added
    // after the effect ran. On unmount the remaining ones are cancelled and cannot set state
    // afterwards.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Must stay below the hooks: returning earlier would change the number of hooks called when the
  // account goes from null to a value.
  if (!account) return null;

  const visible = visiblePaymentFields(account);
  const rows = paymentAccountRows(account, visible);
  // Null when the field is hidden or the address is refused, for example one with a javascript:
  // scheme; the link is then left out altogether.
  const link = visible.has("payment_link") ? safePaymentLink(account.payment_link) : null;
  // Being listed is not enough, a file name must be there too. This flag decides whether the QR
  // area exists, while the address below decides what it shows.
  const hasQr = visible.has("qr_image") && !!account.qr_image;
  const name = account.display_name ?? "";
  const fullQrUrl = hasQr ? buildProtectedFileUrl(account, account.qr_image, token) : "";
  // With a QR image but no token yet, the address is empty and the securing text takes the
  // thumbnail's place.
  const thumbUrl = hasQr ? buildProtectedFileUrl(account, account.qr_image, token, { thumb: "300x300" }) : "";

  // Turns the copied field back into its row's label for the status line; with nothing copied it
  // is an empty string and nothing is announced.
  const copiedLabel = rows.find((row) => row.field === copiedField)?.label ?? "";

  // Writes exactly the text the row displays. Failures are caught here because the click handlers
  // discard the promise. That includes a browser without a clipboard object, where the property
  // access itself throws.
  const copy = async (row: PaymentAccountRow) => {
    try {
      await navigator.clipboard.writeText(row.text);
    } catch {
      // Leaves before any state changes, so a refused write neither sets a mark nor removes an
      // earlier one.
      return;
    }
    setCopiedField(row.field);
    // Each copy clears the mark 1.6 s after itself.
    const timer = setTimeout(() => {
      // The timer drops itself from the set, then clears whichever mark is showing. With copies at
      // 0 and 1000 ms, the second mark goes at 1600, and the timer due at 2600 finds nothing left
      // to clear.
      timers.current.delete(timer);
      setCopiedField(null);
    }, COPIED_MARK_MS);
    // Registration is what lets the unmount cleanup find this timer.
    timers.current.add(timer);
  };

  // The status paragraph is rendered even when empty, since screen readers announce changes to a
  // live region that already exists. The viewer is likewise always mounted and stays closed while
  // its src is empty, so it needs both the open flag and a usable address.
  return (
    <div className="rounded-2xl border border-border bg-muted/30 p-4">
      <h3 className="text-base font-semibold text-foreground">{name}</h3>
      {rows.length > 0 ? (
        <dl className="mt-3 grid gap-3 sm:grid-cols-2">
          {rows.map((row) => {
            // Compared by field name, the same value used as the row's key, so field names must be
            // unique among the rows.
            const copied = copiedField === row.field;
            return (
              <div key={row.field} className={cn("min-w-0", row.wide && "sm:col-span-2")}>
                <dt className="text-[11px] font-semibold tracking-[0.14em] text-muted-foreground uppercase">
                  {row.label}
                </dt>
                <dd className={cn("mt-1 flex gap-2", row.copy === "wide" ? "flex-col" : "items-start")}>
                  <span
                    className={cn(
                      "min-w-0 flex-1 text-sm break-all whitespace-pre-wrap text-foreground",
                      row.boxed && "qd-mono rounded-xl border border-border bg-background px-3 py-2",
                    )}
                  >
                    {row.text}
                  </span>
                  {row.copy === "icon" ? (
                    <button
                      type="button"
                      aria-label={`Copy ${row.label}`}
                      title={`Copy ${row.label}`}
                      onClick={() => void copy(row)}
                      className="inline-flex size-8 shrink-0 items-center justify-center rounded-lg border border-border text-muted-foreground transition hover:border-primary hover:text-primary focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary"
                    >
                      <CopyMark copied={copied} />
                    </button>
                  ) : null}
                  {row.copy === "wide" ? (
                    <button
                      type="button"
                      aria-label={`Copy ${row.label}`}
                      title={`Copy ${row.label}`}
                      onClick={() => void copy(row)}
                      className={cn(secondaryButtonClass, "w-full py-2")}
                    >
                      <CopyMark copied={copied} />
                      {copied ? "Address copied" : "Copy address"}
                    </button>
                  ) : null}
                </dd>
              </div>
            );
          })}
        </dl>
      ) : null}
      {link || hasQr ? (
        <div className="mt-4 flex flex-wrap items-end gap-4">
          {link ? (
            <a href={link} target="_blank" rel="noopener noreferrer" className={secondaryButtonClass}>
              <ExternalLink aria-hidden="true" className="size-4" />
              Open payment link
            </a>
          ) : null}
          {hasQr ? (
            thumbUrl ? (
              <div className="flex flex-col items-center gap-1.5">
                <button
                  type="button"
                  aria-label={`View ${name} QR code full size`}
                  onClick={() => setViewerOpen(true)}
                  className="group relative size-36 overflow-hidden rounded-xl bg-white focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary"
                >
                  <img
                    src={thumbUrl}
                    alt={`${name} payment QR`}
                    loading="lazy"
                    decoding="async"
                    referrerPolicy="no-referrer"
                    className="size-36 object-contain"
                  />
                  <span className="absolute inset-0 flex items-center justify-center bg-black/50 opacity-0 transition group-hover:opacity-100">
                    <Maximize2 aria-hidden="true" className="size-6 text-white" />
                  </span>
                </button>
                <span className="text-xs text-muted-foreground">Tap to view QR</span>
              </div>
            ) : (
              <p className="text-sm text-muted-foreground">Securing QR image…</p>
            )
          ) : null}
        </div>
      ) : null}
      <p role="status" className="sr-only">
        {copiedLabel ? `${copiedLabel} copied` : ""}
      </p>
      <ImageLightbox
        src={viewerOpen && fullQrUrl ? fullQrUrl : ""}
        alt={`${name} payment QR code`}
        onClose={() => setViewerOpen(false)}
      />
    </div>
  );
}
