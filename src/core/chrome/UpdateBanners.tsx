// The two update banners: a newer Android release and a newer web build.

import { primaryButtonClass, secondaryButtonClass } from "../ui/controlClasses";

/**
 * pointer-events-auto lets the banner's buttons take clicks even inside a container that turns
 * pointer events off.
 */
const bannerClass =
  "pointer-events-auto w-full max-w-lg rounded-2xl border border-primary/40 bg-background/95 p-4 text-foreground shadow-xl backdrop-blur";

export interface ReleaseBannerProps {
  versionName: string;
  onLater: () => void;
  onGetUpdate: () => void;
}

/**
 * Holds no state, so the banner stays until the parent stops rendering it; onLater and onGetUpdate
 * only report the choice. versionName goes into the sentence as given, so "1.5.0" reads "QUINDARO
 * Player 1.5.0 is ready."
 */
export function ReleaseBanner({ versionName, onLater, onGetUpdate }: ReleaseBannerProps) {
  return (
    <div role="status" aria-live="polite" className={bannerClass}>
      <p className="text-sm font-semibold">QUINDARO Player {versionName} is ready.</p>
      <p className="mt-1 text-sm text-muted-foreground">
        Install the official update to receive the latest features and fixes.
      </p>
      <div className="mt-3 flex justify-end gap-2">
        <button type="button" className={secondaryButtonClass} onClick={onLater}>
          Later
        </button>
        <button type="button" className={primaryButtonClass} onClick={onGetUpdate}>
          Get update
        </button>
      </div>
    </div>
  );
}

export interface WebUpdateBannerProps {
  onUpdate: () => void;
}

/**
 * Offers no way to postpone: onUpdate is the only callback. The status role already implies a
 * polite live region, so screen readers wait for a pause here too, without a separate aria-live.
 */
export function WebUpdateBanner({ onUpdate }: WebUpdateBannerProps) {
  return (
    <div role="status" className={bannerClass}>
      <p className="text-sm font-semibold">A new QUINDARO version is ready.</p>
      <p className="mt-1 text-sm text-muted-foreground">Update now to use the latest requests and Chat experience.</p>
      <div className="mt-3 flex justify-end">
        <button type="button" className={primaryButtonClass} onClick={onUpdate}>
          Update now
        </button>
      </div>
    </div>
  );
}
