// The theme and install menu: light, dark or system, and how to install the app.

import { useEffect, useState } from "react";
import { useTheme } from "next-themes";
import { Monitor, Moon, Sun } from "lucide-react";
import { cn } from "../ui/cn";
import { appProfiles, detectAppProfile } from "./appProfile";
import { isAppleHandheld, isInstalledApp, type InstallOffer } from "./installState";

/**
 * The order is that of the buttons, and the last entry also serves as the fallback selection by
 * its index, so moving "system" means changing that index too.
 */
const MODES = [
  { mode: "light", label: "Light", Icon: Sun },
  { mode: "dark", label: "Dark", Icon: Moon },
  { mode: "system", label: "System", Icon: Monitor },
] as const;

export interface AppearanceMenuProps {
  compact?: boolean;
}

export function AppearanceMenu({ compact = false }: AppearanceMenuProps) {
  const { theme, setTheme } = useTheme();
  // Starts from how the page is running now and turns true later if the appinstalled event
  // arrives.
  const [installed, setInstalled] = useState(() => isInstalledApp());
  const [offer, setOffer] = useState<InstallOffer | null>(null);
  // Neither the device nor the profile name is expected to change while the menu is mounted, so
  // each is worked out once.
  const [appleHandheld] = useState(() => isAppleHandheld());
  const [profileName] = useState(() => appProfiles[detectAppProfile()].name);

  useEffect(() => {
    const onOffer = (event: Event) => {
      // Stops the browser from showing its own install prompt, so that the kept event can be used
      // later from the button.
      event.preventDefault();
      setOffer(event as InstallOffer);
    };
    const onInstalled = () => {
      // An offer is of no use once the app is installed, so it is dropped together with the switch
      // to installed mode.
      setOffer(null);
      setInstalled(true);
    };
    window.addEventListener("beforeinstallprompt", onOffer);
    window.addEventListener("appinstalled", onInstalled);
    return () => {
      window.removeEventListener("beforeinstallprompt", onOffer);
      window.removeEventListener("appinstalled", onInstalled);
    };
  }, []);

  // A theme that is undefined or not in the table is shown as System, so one button is highlighted
  // in every case.
  const selected = MODES.find((entry) => entry.mode === theme) ?? MODES[2];
  const SelectedIcon = selected.Icon;

  const install = async () => {
    if (!offer) return;
    try {
      // Called before anything else is awaited, since browsers allow the prompt only in response
      // to a user action such as this click.
      await offer.prompt();
      await offer.userChoice;
    } catch {
      // the browser refused to show its prompt
    } finally {
      // An install event can prompt only once. It is dropped whether the user accepts, dismisses
      // or the browser refuses, and the section falls back to a hint until a new offer arrives.
      setOffer(null);
    }
  };

  // The details element opens and closes the panel by itself, so no open state is kept. Choosing a
  // mode leaves the panel open.
  return (
    <details className="group relative">
      <summary
        aria-label="App appearance and installation"
        className={cn(
          "flex cursor-pointer list-none items-center gap-2 rounded-xl border border-border bg-background/80 text-sm font-medium text-foreground transition hover:border-primary [&::-webkit-details-marker]:hidden",
          compact ? "h-10 w-10 justify-center" : "px-3 py-2",
        )}
      >
        <SelectedIcon aria-hidden="true" className="h-4 w-4" />
        {!compact && <span>Appearance</span>}
      </summary>
      <div className="absolute right-0 top-full z-10 mt-2 w-64 rounded-2xl border border-border bg-background p-3 text-foreground shadow-xl">
        <p className="px-1 text-xs font-semibold uppercase tracking-wide text-muted-foreground">Appearance</p>
        <div className="mt-2 grid grid-cols-3 gap-2">
          {MODES.map(({ mode, label, Icon }) => (
            <button
              key={mode}
              type="button"
              aria-pressed={selected.mode === mode}
              onClick={() => setTheme(mode)}
              className={cn(
                "flex flex-col items-center gap-1 rounded-xl border px-2 py-2 text-xs font-medium transition",
                selected.mode === mode
                  ? "border-primary bg-primary/10 text-primary"
                  : "border-border text-muted-foreground hover:border-primary hover:text-primary",
              )}
            >
              <Icon aria-hidden="true" className="h-4 w-4" />
              {label}
            </button>
          ))}
        </div>
        <hr className="my-3 border-border" />
        <InstallSection
          installed={installed}
          canInstall={offer !== null}
          appleHandheld={appleHandheld}
          profileName={profileName}
          onInstall={install}
        />
      </div>
    </details>
  );
}

interface InstallSectionProps {
  installed: boolean;
  canInstall: boolean;
  appleHandheld: boolean;
  profileName: string;
  /**
   * Receives the async install function; its promise can go unhandled because install catches a
   * failing prompt itself.
   */
  onInstall: () => void;
}

/**
 * The order of the checks sets the priority: installed, then a usable offer, then the Apple hint,
 * then the general one. With installed true and an offer held, the result is still "Installed app
 * mode".
 */
function InstallSection({ installed, canInstall, appleHandheld, profileName, onInstall }: InstallSectionProps) {
  if (installed) return <p className="px-1 text-sm text-muted-foreground">Installed app mode</p>;
  if (canInstall) {
    return (
      <button
        type="button"
        onClick={onInstall}
        className="w-full rounded-xl bg-primary px-3 py-2 text-sm font-semibold text-primary-foreground transition hover:brightness-110"
      >
        Install {profileName}
      </button>
    );
  }
  // Reached only without an offer, so these devices get manual steps in place of a button.
  if (appleHandheld) {
    return (
      <div className="px-1 text-sm text-muted-foreground">
        <p className="font-semibold text-foreground">Install on iPhone</p>
        <p className="mt-1">
          In Safari, tap <strong>Share</strong>, then <strong>Add to Home Screen</strong>.
        </p>
      </div>
    );
  }
  // Covers the remaining case, including the time after an offer has been used up on a device that
  // is not an Apple handheld.
  return (
    <p className="px-1 text-sm text-muted-foreground">
      Use your browser menu and choose <strong>Install app</strong> or <strong>Add to Home screen</strong>.
    </p>
  );
}

export default AppearanceMenu;
