/*
 * Draws a mock player dashboard for the landing page out of fixed text and icons. Two small arrays
 * supply the quick-action tiles and the request stages, and the component maps over them between
 * hand-written blocks. It takes no props and has no state, links or buttons, so it shows the same
 * picture to every visitor.
 */
import { CircleCheck, CircleDollarSign, Clock, Gamepad2, Headset, MessageCircle, Wallet } from "lucide-react";
import { siteCard } from "../siteStyles";

const tiles = [
  { label: "Game access", Icon: Gamepad2 },
  { label: "Add funds", Icon: Wallet },
  { label: "Cashout check", Icon: CircleDollarSign },
];

/**
 * Shown as an ordered list, so the array order is the order of the stages that a screen reader
 * announces. It shares the three-column limit and the unique labels of the tiles.
 */
const stages = [
  { label: "Received", Icon: CircleCheck },
  { label: "Review", Icon: Clock },
  { label: "Updated", Icon: MessageCircle },
];

/**
 * Shared by the two small badges, so they keep the same look.
 */
const pill = "rounded-full border border-cyan-300/40 bg-cyan-300/10 px-2.5 py-1 text-[0.65rem] font-bold tracking-[0.16em] text-cyan-200";

/** A static picture of the player dashboard: nothing in it can be used. */
export function DashboardPreview() {
  // The label names the section as a preview, which tells screen reader users that this is not
  // their own account. The icons are hidden from them because the text beside each one already
  // says the same.
  return (
    <section
      aria-label="Preview of the QUINDARO player dashboard"
      className={`${siteCard} relative w-full bg-slate-900/70 p-5 shadow-2xl shadow-cyan-950/40 sm:p-6`}
    >
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <p className="qd-display text-lg font-extrabold text-white">
            QUIN<span className="text-cyan-300">DARO</span>{" "}
            <span className="text-xs font-semibold tracking-[0.2em] text-slate-300">PLAYER</span>
          </p>
          <p className="text-sm text-slate-300">Everything important, together</p>
        </div>
        <span className={pill}>ACCOUNT PREVIEW</span>
      </div>
      <ul aria-label="Player quick actions" className="mt-5 grid grid-cols-3 gap-3">
        {tiles.map(({ label, Icon }) => (
          <li key={label} className="rounded-xl border border-white/10 bg-white/5 p-3 text-center">
            <Icon aria-hidden="true" className="mx-auto size-5 text-cyan-300" />
            <span className="mt-2 block text-xs font-medium text-slate-200">{label}</span>
          </li>
        ))}
      </ul>
      <div className="mt-4 rounded-xl border border-white/10 bg-white/5 p-4">
        <div className="flex items-start justify-between gap-3">
          <div>
            <p className="font-semibold text-white">One request, one timeline</p>
            <p className="text-sm text-slate-300">Submit once and follow every update.</p>
          </div>
          <span className={pill}>ONE FLOW</span>
        </div>
        <ol className="mt-4 grid grid-cols-3 gap-2">
          {stages.map(({ label, Icon }) => (
            <li key={label} className="flex flex-col items-center gap-1 rounded-lg bg-[#060912]/60 p-2 text-xs text-slate-200">
              <Icon aria-hidden="true" className="size-4 text-cyan-300" />
              {label}
            </li>
          ))}
        </ol>
      </div>
      <div className="mt-4 flex items-start gap-3 rounded-xl border border-violet-400/20 bg-violet-400/10 p-4">
        <Headset aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-violet-200" />
        <div>
          <p className="font-semibold text-white">Support stays connected</p>
          <p className="text-sm text-slate-300">Continue in chat without repeating your request or payment proof.</p>
        </div>
      </div>
    </section>
  );
}
