// Games for the games and game accounts screens: one the demo player has not requested
// yet (its catalogue picture from the client's media table, its link not https), and
// one whose picture is named by the public site's address and whose link is unsafe.

import type { App } from "../app";
import { formatTimestamp } from "../lib/time";

export function seedGamesWallet(app: App): void {
  const created = formatTimestamp(Date.now() - 24 * 60 * 60_000);
  const put = (id: string, data: Record<string, unknown>) =>
    app.db.insert("game_providers", { ...data, id, created, updated: created }, { quiet: true });
  put("gpv000000000005", {
    name: "Harbor Fortune", status: "ACTIVE", connection_mode: "MANUAL", priority: 5, game_url: "http://harbor.example.test/play",
    backend_url: "", logo: "",
    meta: { catalog_image: "/games/harbor-fortune.webp", player_description: "Harbour-side reels with weekly tournaments." },
  });
  put("gpv000000000006", {
    name: "Comet Keno", status: "ACTIVE", connection_mode: "API", priority: 6, game_url: "javascript:alert(1)", backend_url: "", logo: "",
    meta: { catalog_image: "https://quindaro.example/games/comet-keno.webp" },
  });
  app.db.touch();
}
