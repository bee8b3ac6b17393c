// Settings fixed when the client is built (Vite env variables). Every value has a
// default that works on a developer machine; the README lists them all.

const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  const trimmed = (value ?? "").trim();
  return trimmed === "" ? fallback : trimmed;
}

function hostList(value: string | undefined, fallback: string): readonly string[] {
  return Object.freeze(
    text(value, fallback)
      .split(",")
      .map((host) => host.trim().toLowerCase())
      .filter(Boolean),
  );
}

/** The backend's base URL; empty means the page's own origin. */
export const apiBaseUrl: string = text(env.VITE_API_BASE_URL, "");

/** The portal a host that matches no configured host name gets. */
export const defaultPortalSetting: string = text(env.VITE_DEFAULT_PORTAL, "user");

export const portalHosts = Object.freeze({
  user: hostList(env.VITE_PLAYER_HOSTS, "localhost,127.0.0.1"),
  admin: hostList(env.VITE_ADMIN_HOSTS, "admin.localhost"),
  super: hostList(env.VITE_SUPER_HOSTS, "super.localhost"),
});

/** Host names ending with this domain use the absolute dashboard URLs below. */
export const primaryServiceDomain: string = text(env.VITE_PRIMARY_DOMAIN, "quindaro.example").toLowerCase();

export const dashboardUrls = Object.freeze({
  super: text(env.VITE_SUPER_DASHBOARD_URL, "https://super.quindaro.example/super"),
  admin: text(env.VITE_ADMIN_DASHBOARD_URL, "https://admin.quindaro.example/admin"),
  user: text(env.VITE_PLAYER_DASHBOARD_URL, "https://quindaro.example/app"),
});

export const publicSiteUrl: string = text(env.VITE_PUBLIC_SITE_URL, "https://quindaro.example").replace(/\/+$/, "");

/** Stamped by the build into the client, the service worker and /version.json. */
export const buildId: string = text(env.VITE_BUILD_ID, "dev");

export const supportEmailSetting: string = text(env.VITE_SUPPORT_EMAIL, "support@quindaro.example");
export const legalPolicyVersionSetting: string = text(env.VITE_LEGAL_POLICY_VERSION, "2026-08-26");
/** Raw text; the legal constants decide what a usable age is. */
export const minimumPlayerAgeText: string = text(env.VITE_MINIMUM_PLAYER_AGE, "18");
