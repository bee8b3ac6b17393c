// Paths of the public site's media files under /assets/media/ (written by scripts/make-site-media.mjs).

export const siteMedia = Object.freeze({
  lightIcon: "/assets/media/quindaro-icon-light-192.png",
  darkIcon: "/assets/media/quindaro-icon-dark-192.png",
  touchIcon: "/assets/media/quindaro-touch-icon-180.png",
  logo: "/assets/media/quindaro-logo-512.png",
  socialImage: "/assets/media/quindaro-social-1200x630.jpg",
});

/** The five game logos of the landing page's strip, 512×342 WebP each. */
export const gameLogos: readonly string[] = Object.freeze([
  "/assets/media/games/nova-reels.webp",
  "/assets/media/games/harbor-fortune.webp",
  "/assets/media/games/dragon-vault.webp",
  "/assets/media/games/star-angler.webp",
  "/assets/media/games/golden-lanes.webp",
]);
