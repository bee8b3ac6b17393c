#!/usr/bin/env node
// Draws the public site's media (icons, logo, social image, game logos) and the game
// catalogue's pictures on a canvas in Debian's Chromium and writes them under
// public/assets/media/. Run it again after changing a picture: node scripts/make-site-media.mjs,
// or with only the files to write: node scripts/make-site-media.mjs games/nova-reels.webp
// The catalogue's files carry the names the client's media table (src/wallet/catalogMedia.ts)
// points at; a brand or landing picture that the table names is written under both names.
import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { chromium } from "@playwright/test";

/**
 * Taken from the script's own place, so the working directory does not matter.
 */
const root = resolve(import.meta.dirname, "..");
const mediaDir = join(root, "public", "assets", "media");

const games = [
  { file: "games/nova-reels.webp", name: "NOVA REELS", from: "#0e7490", to: "#312e81", shape: "star" },
  { file: "games/harbor-fortune.webp", name: "HARBOR FORTUNE", from: "#065f46", to: "#0c4a6e", shape: "wave" },
  { file: "games/dragon-vault.webp", name: "DRAGON VAULT", from: "#9f1239", to: "#431407", shape: "diamond" },
  { file: "games/star-angler.webp", name: "STAR ANGLER", from: "#1d4ed8", to: "#0f172a", shape: "circle" },
  { file: "games/golden-lanes.webp", name: "GOLDEN LANES", from: "#a16207", to: "#3f1d0b", shape: "bars" },
];

/** Runs in the page: draws one picture and answers its data URL. */
function draw(spec) {
  // page.evaluate sends this function to the browser as source text, so it can use only spec and
  // what it declares itself; the constants of this script are out of reach.
  const canvas = document.createElement("canvas");
  canvas.width = spec.width;
  canvas.height = spec.height;
  const ctx = canvas.getContext("2d");
  const { width: w, height: h } = spec;

  function roundRect(x, y, rw, rh, r) {
    // Only lays the path; the caller decides whether to fill or stroke it.
    ctx.beginPath();
    ctx.roundRect(x, y, rw, rh, r);
  }

  // All measures scale with size: 150 gives a ring of radius 63 and line width 24, with the tail
  // running from 18 to 69 pixels right of and below the centre. The tail is drawn last so that it
  // lies over the ring.
  function mark(cx, cy, size, ring, tail) {
    ctx.lineCap = "round";
    ctx.lineWidth = size * 0.16;
    ctx.strokeStyle = ring;
    ctx.beginPath();
    ctx.arc(cx, cy, size * 0.42, 0, Math.PI * 2);
    ctx.stroke();
    ctx.strokeStyle = tail;
    ctx.beginPath();
    ctx.moveTo(cx + size * 0.12, cy + size * 0.12);
    ctx.lineTo(cx + size * 0.46, cy + size * 0.46);
    ctx.stroke();
  }

  function wordmark(x, y, size, align) {
    ctx.font = `800 ${size}px "DejaVu Sans", sans-serif`;
    ctx.textBaseline = "alphabetic";
    // measureText uses the font set at that moment, so the font must come first. The width of
    // "QUIN" is where "DARO" starts in its other colour.
    const quin = ctx.measureText("QUIN").width;
    const total = ctx.measureText("QUINDARO").width;
    const left = align === "center" ? x - total / 2 : x;
    // left already accounts for centring, so the text itself has to be drawn from its left edge.
    ctx.textAlign = "left";
    ctx.fillStyle = "#ffffff";
    ctx.fillText("QUIN", left, y);
    ctx.fillStyle = "#22d3ee";
    ctx.fillText("DARO", left + quin, y);
  }

  if (spec.kind === "icon") {
    ctx.fillStyle = spec.background;
    ctx.fillRect(0, 0, w, h);
    // The centre is moved 3% up and left because the tail reaches to the lower right. At 192
    // pixels the mark is 96 in size, centred at 90.24, and its tail ends at 134.4.
    mark(w / 2 - w * 0.03, h / 2 - h * 0.03, w * 0.5, spec.ring, spec.tail);
    if (spec.caption) {
      ctx.font = `800 ${w * 0.075}px "DejaVu Sans", sans-serif`;
      ctx.textAlign = "center";
      ctx.fillStyle = "#e2e8f0";
      ctx.fillText(spec.caption, w / 2, h * 0.86);
    }
  } else if (spec.kind === "social") {
    const bg = ctx.createLinearGradient(0, 0, w, h);
    bg.addColorStop(0, "#060912");
    bg.addColorStop(0.6, "#0b1220");
    bg.addColorStop(1, "#1e1b4b");
    ctx.fillStyle = bg;
    ctx.fillRect(0, 0, w, h);
    ctx.strokeStyle = "rgba(255,255,255,0.05)";
    ctx.lineWidth = 1;
    for (let x = 0; x <= w; x += 48) {
      ctx.beginPath();
      // The half pixel puts a line of width 1 in the middle of a pixel column; on a whole number
      // it would be smeared over two.
      ctx.moveTo(x + 0.5, 0);
      ctx.lineTo(x + 0.5, h);
      ctx.stroke();
    }
    // At a height of 630 this gives 14 lines, from 0 to 624.
    for (let y = 0; y <= h; y += 48) {
      ctx.beginPath();
      ctx.moveTo(0, y + 0.5);
      ctx.lineTo(w, y + 0.5);
      ctx.stroke();
    }
    mark(150, 170, 150, "#22d3ee", "#a78bfa");
    // The mark's tail ends at x 219 and its round cap adds 12, so the lettering at 260 stays clear
    // of it.
    wordmark(260, 205, 88, "left");
    ctx.fillStyle = "#e2e8f0";
    ctx.font = `700 52px "DejaVu Sans", sans-serif`;
    // Starts at x 80 because wordmark left textAlign at "left"; the later lines depend on that as
    // well.
    ctx.fillText("Your games, wallet and support", 80, 360);
    // Gradient positions are canvas coordinates, not relative to the text, so it begins at 80,
    // where the line begins.
    const line = ctx.createLinearGradient(80, 0, 760, 0);
    line.addColorStop(0, "#67e8f9");
    line.addColorStop(1, "#a78bfa");
    ctx.fillStyle = line;
    ctx.fillText("all in one place.", 80, 430);
    ctx.fillStyle = "#94a3b8";
    ctx.font = `400 28px "DejaVu Sans", sans-serif`;
    ctx.fillText("Game access · Wallet · Rewards · Player support", 80, 530);
  } else {
    const bg = ctx.createLinearGradient(0, 0, w, h);
    bg.addColorStop(0, spec.from);
    bg.addColorStop(1, spec.to);
    ctx.fillStyle = bg;
    ctx.fillRect(0, 0, w, h);
    // Fill and stroke get the same colour up front, since some shapes below are filled and others
    // are outlined.
    ctx.fillStyle = "rgba(255,255,255,0.9)";
    ctx.strokeStyle = "rgba(255,255,255,0.9)";
    const cx = w / 2;
    // At a height of 342 the shape sits around 136.8 and the name's baseline at about 280, which
    // keeps them apart.
    const cy = h * 0.4;
    ctx.lineWidth = 10;
    if (spec.shape === "star") {
      ctx.beginPath();
      // Ten points, 36 degrees apart, alternate between radius 70 and 30 and make five tips.
      // Subtracting a quarter turn puts the first tip straight above the centre.
      for (let i = 0; i < 10; i += 1) {
        const r = i % 2 === 0 ? 70 : 30;
        const a = (Math.PI / 5) * i - Math.PI / 2;
        // The first lineTo after beginPath only sets the starting point, so no moveTo is needed.
        ctx.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
      }
      ctx.closePath();
      ctx.fill();
    } else if (spec.shape === "wave") {
      // The rows lie 36 pixels apart, at 40 and 4 above the centre and 32 below it. Each is
      // sampled every 4 pixels and swings 12 up and down.
      for (let row = 0; row < 3; row += 1) {
        ctx.beginPath();
        for (let x = -90; x <= 90; x += 4) ctx.lineTo(cx + x, cy - 40 + row * 36 + Math.sin(x / 18) * 12);
        ctx.stroke();
      }
    } else if (spec.shape === "diamond") {
      ctx.beginPath();
      ctx.moveTo(cx, cy - 75);
      ctx.lineTo(cx + 60, cy);
      ctx.lineTo(cx, cy + 75);
      ctx.lineTo(cx - 60, cy);
      ctx.closePath();
      ctx.fill();
    } else if (spec.shape === "circle") {
      ctx.beginPath();
      // With a line width of 10 the ring covers radii 57 to 67, well outside the dot of radius 22.
      ctx.arc(cx, cy, 62, 0, Math.PI * 2);
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(cx, cy, 22, 0, Math.PI * 2);
      ctx.fill();
    } else {
      // Also takes any shape name not matched above. The bars are 28, 56, 84 and 112 high and
      // share a bottom edge at cy + 50; with a width of 36 and gaps of 12 they run from cx - 90 to
      // cx + 90.
      for (let i = 0; i < 4; i += 1) {
        roundRect(cx - 90 + i * 48, cy + 50 - (i + 1) * 28, 36, (i + 1) * 28, 6);
        ctx.fill();
      }
    }
    ctx.fillStyle = "#ffffff";
    ctx.textAlign = "center";
    ctx.font = `800 40px "DejaVu Sans", sans-serif`;
    ctx.fillText(spec.name, cx, h * 0.82);
  }
  // The PNG entries give no quality; it matters only for the JPEG and WebP ones.
  return canvas.toDataURL(spec.type, spec.quality);
}

/** Names of the catalogue's media table for the site pictures it also uses. */
const catalogueCopies = {
  "quindaro-icon-light-192.png": "9da9ed9959a4ea88da700f0fc1606881f180f1dc719c4076672e9160af4a6423.png",
  "quindaro-icon-dark-192.png": "101e261900cc4d7cfe7b6eb71473504cfe25d29882272abd2a5423bf820c4caa.png",
  "quindaro-touch-icon-180.png": "6cf7b39f6a82c5df44b5497b187b04cd7a7233d0c9cdd4aaa9858470c0a79c5a.png",
  "quindaro-logo-512.png": "32ac5a60805038de465b5175ca41932e1624253e8f3d35742ed5fc55952ece68.png",
  "quindaro-social-1200x630.jpg": "020892b13eb95f6d315e7c9f709f25791d96b54b2d1b0eab61e121412f25d9f2.jpg",
  "games/nova-reels.webp": "631c81d2b9af79bd1719279c6e112277626cf348b951f5c186eaedaface3806a.webp",
  "games/harbor-fortune.webp": "ddf30dea482ab580ac16dafc67545479651a45698e4b6f8fe19331fbdcea33ed.webp",
  "games/dragon-vault.webp": "8640684b643ec203ba0977e9daee42c7c4b9ddad5125b3cc55fb2d2fb9a6ae90.webp",
  "games/star-angler.webp": "616e072db0ee91e20e37ab074071270989deed18a158da2b48479dca9cc20068.webp",
  "games/golden-lanes.webp": "89ce0c977be2711b99edadb5a63a9312ff03dbb9ba357c25ca66390ba6214fe8.webp",
};

/** Pictures only the catalogue uses. */
const catalogueGames = [
  { file: "7e5497d508fb3d5f96c4f4fda7f40cf7bcb3206238d748c7d20fd36190eb7d35.webp", name: "ORION SLOTS", from: "#1e3a8a", to: "#0f172a", shape: "star" },
  { file: "c50affdb2bc1ad277724f5ee7b8a62f1da1be6c9d44991c64b6b3d35839c6f4f.webp", name: "NOVA FISH", from: "#0e7490", to: "#164e63", shape: "wave" },
  { file: "55191fbb8e23db38c89273cc3c49f58ac6ab94327f9493ea7923cbc42f2a3540.webp", name: "LEGACY REELS", from: "#57534e", to: "#1c1917", shape: "bars" },
  { file: "19a54ef1b6a2c358b90c3db93c055e267c4a0980b3933224cacf3f61b3ed8f7d.webp", name: "COMET KENO", from: "#6d28d9", to: "#1e1b4b", shape: "circle" },
  { file: "f8ba02148d0cf1b8d9d9ed212e53f9b5f8ca1b2e07350c8a790af5c62cd38ceb.webp", name: "LUCKY LANTERNS", from: "#b91c1c", to: "#450a0a", shape: "diamond" },
  { file: "85dd2d70cdce057f3409c21bdc9b3bdd194f095063394bbcda0f7a149e272c34.webp", name: "PEARL DIVER", from: "#0f766e", to: "#042f2e", shape: "circle" },
  { file: "1dda52f0117e0bd6931cf1c3942a4a8292afe98730267fbacc581e2dcb879250.webp", name: "THUNDER BINGO", from: "#ca8a04", to: "#422006", shape: "star" },
  { file: "41f71b28319501bc1bdc53572f8155dc6a8ebc6ac03b28a844295e88714bc322.webp", name: "FIRE WHEEL", from: "#ea580c", to: "#431407", shape: "diamond" },
];

/** Vector pictures of the catalogue, written as they are. */
function badgeSvg(name, from, to) {
  // Repeats the canvas layout for games: the same 512 by 342 size, a ring of radius 62 at 40% of
  // the height, and a 40 pixel name. The arguments go into the markup unescaped, so they have to
  // be valid XML text.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="342" viewBox="0 0 512 342">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="512" height="342" fill="url(#g)"/>
  <circle cx="256" cy="137" r="62" fill="none" stroke="#ffffff" stroke-opacity="0.9" stroke-width="10"/>
  <path d="M256 95 L268 125 L300 125 L274 145 L284 177 L256 158 L228 177 L238 145 L212 125 L244 125 Z" fill="#ffffff" fill-opacity="0.9"/>
  <text x="256" y="290" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="800" font-size="40" fill="#ffffff">${name}</text>
</svg>
`;
}
/**
 * Kept apart from the drawn pictures because these are finished text and need no canvas.
 */
const catalogueVectors = [
  { file: "f0725256e911eec5a0aae4af29073d8b9b3f0c05106dd9176f529c71d7e878d8.svg", svg: badgeSvg("GALAXY CASH", "#4338ca", "#0f172a") },
  { file: "d98da9b8f4c331cf92e79db6ba4e301ff3b86e6bba39038620c26d0d7850cc0e.svg", svg: badgeSvg("MOON POKER", "#334155", "#020617") },
];

/**
 * file is the path below the media folder and also the key for the command-line filter and for
 * catalogueCopies, so renaming a picture means changing its entry there too.
 */
const pictures = [
  { file: "quindaro-icon-light-192.png", kind: "icon", width: 192, height: 192, background: "#f8fafc", ring: "#0891b2", tail: "#7c3aed", type: "image/png" },
  { file: "quindaro-icon-dark-192.png", kind: "icon", width: 192, height: 192, background: "#060912", ring: "#22d3ee", tail: "#a78bfa", type: "image/png" },
  { file: "quindaro-touch-icon-180.png", kind: "icon", width: 180, height: 180, background: "#060912", ring: "#22d3ee", tail: "#a78bfa", type: "image/png" },
  { file: "quindaro-logo-512.png", kind: "icon", width: 512, height: 512, background: "#060912", ring: "#22d3ee", tail: "#a78bfa", type: "image/png" },
  { file: "quindaro-social-1200x630.jpg", kind: "social", width: 1200, height: 630, type: "image/jpeg", quality: 0.82 },
  ...games.map((game) => ({ ...game, kind: "game", width: 512, height: 342, type: "image/webp", quality: 0.8 })),
  ...catalogueGames.map((game) => ({ ...game, kind: "game", width: 512, height: 342, type: "image/webp", quality: 0.8 })),
];

// The named files only (paths under public/assets/media/), or every picture without any.
const only = new Set(process.argv.slice(2));
/**
 * Names are compared exactly, folder included. A copy's name selects nothing by itself; it is
 * written along with the picture it belongs to.
 */
const wanted = (file) => only.size === 0 || only.has(file);

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
try {
  // One blank page serves all the pictures, since each draw creates its own canvas and carries
  // nothing over.
  const page = await browser.newPage();
  for (const picture of pictures.filter((entry) => wanted(entry.file))) {
    // The entry is serialised on its way into the page and the result comes back as a string, so
    // both have to be plain data.
    const dataUrl = await page.evaluate(draw, picture);
    // Everything up to the first comma of a data URL is its header; only the part after it is
    // base64.
    const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
    const target = join(mediaDir, picture.file);
    // Creates the games folder when it is missing; with recursive set, an existing folder is no
    // error.
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, bytes);
    console.log(`${picture.file}: ${bytes.length} bytes`);
    const copy = catalogueCopies[picture.file];
    if (copy) {
      // Writes the same bytes again instead of drawing twice, so the two files are identical. The
      // folder exists by now, because the mkdir above made it or a folder inside it.
      await writeFile(join(mediaDir, copy), bytes);
      console.log(`${copy}: the same picture`);
    }
  }
  for (const vector of catalogueVectors.filter((entry) => wanted(entry.file))) {
    await writeFile(join(mediaDir, vector.file), vector.svg);
    console.log(`${vector.file}: ${vector.svg.length} bytes`);
  }
} finally {
  // Runs after a failed drawing or write as well, so the browser process is not left behind.
  await browser.close();
}
