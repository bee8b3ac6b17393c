/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite fills these in as text at build time. A variable not set then reads as undefined, so each
   * reader needs its own fallback.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_DEFAULT_PORTAL?: string;
  readonly VITE_PLAYER_HOSTS?: string;
  readonly VITE_ADMIN_HOSTS?: string;
  readonly VITE_SUPER_HOSTS?: string;
  readonly VITE_PRIMARY_DOMAIN?: string;
  readonly VITE_SUPER_DASHBOARD_URL?: string;
  readonly VITE_ADMIN_DASHBOARD_URL?: string;
  readonly VITE_PLAYER_DASHBOARD_URL?: string;
  readonly VITE_PUBLIC_SITE_URL?: string;
  readonly VITE_BUILD_ID?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_LEGAL_POLICY_VERSION?: string;
  /**
   * Arrives as text and needs converting before any numeric comparison.
   */
  readonly VITE_MINIMUM_PLAYER_AGE?: string;
}

/**
 * Merges with the global ImportMeta, which works only while this file has no top-level import or
 * export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
