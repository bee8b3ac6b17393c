// The choice of funding route: one pressable option per route, the parent owns the value.

import { Gamepad2, Landmark, WalletCards, type LucideIcon } from "lucide-react";
import { cn } from "../core/ui";
import { formatDollars } from "./formatDollars";
import { FundingRoute, fundingRouteOptions, type FundingIntent } from "./fundingRoutes";

/**
 * The picker keeps no state. A press only calls onChange, and the mark moves once the parent
 * passes the new value back.
 */
export interface FundingRoutePickerProps {
  /**
   * Any string is accepted; one that matches no route, such as "", leaves every option unchecked.
   */
  value: FundingIntent | string;
  onChange?: (route: FundingRoute) => void;
  staffAssisted?: boolean;
  /**
   * Undefined and null both mean that no balance is known and hide the line, whereas 0 is shown as
   * an amount.
   */
  walletBalance?: number | null;
  disabled?: boolean;
}

/**
 * The Record type makes the compiler demand an icon for each FundingRoute, so adding a route
 * without one fails to build.
 */
const ICONS: Record<FundingRoute, LucideIcon> = {
  PAYMENT_TO_WALLET: Landmark,
  PAYMENT_TO_GAME: Gamepad2,
  WALLET_TO_GAME: WalletCards,
};

export function FundingRoutePicker({
  value,
  onChange,
  staffAssisted = false,
  walletBalance,
  disabled = false,
}: FundingRoutePickerProps) {
  return (
    <div role="radiogroup" aria-label="Recharge destination and funding source" className="grid gap-3 lg:grid-cols-3">
      {fundingRouteOptions.map(({ route, label, description }) => {
        const Icon = ICONS[route];
        const checked = value === route;
        const walletRoute = route === FundingRoute.WALLET_TO_GAME;
        // With staffAssisted, the wallet route is disabled even if it is the current value. It
        // then stays checked, since checked is worked out separately, and the other routes remain
        // usable unless disabled is set.
        const optionDisabled = disabled || (walletRoute && staffAssisted);
        return (
          <button
            key={route}
            type="button"
            role="radio"
            aria-checked={checked}
            disabled={optionDisabled}
            onClick={() => onChange?.(route)}
            className={cn(
              "flex flex-col gap-1.5 rounded-2xl border px-4 py-3 text-left transition focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary",
              checked ? "border-primary bg-primary/10" : "border-border hover:border-primary/60",
              optionDisabled && "cursor-not-allowed opacity-60",
            )}
          >
            <span className="flex items-center gap-2 text-sm font-semibold text-foreground">
              <Icon aria-hidden="true" className="size-4 shrink-0" />
              {label}
            </span>
            <span className="text-xs text-muted-foreground">{description}</span>
            {walletRoute && walletBalance !== undefined && walletBalance !== null ? (
              <span className="text-xs font-semibold text-foreground">Available: {formatDollars(walletBalance)}</span>
            ) : null}
            {walletRoute && staffAssisted ? (
              <span className="text-xs font-medium text-amber-800 dark:text-amber-300">
                The player must authorize spending their wallet.
              </span>
            ) : null}
          </button>
        );
      })}
    </div>
  );
}
