#!/usr/bin/env node
// Draws the public site's media (icons, logo, social image, game logos) on a canvas
// in Debian's Chromium and writes them under public/assets/media/. Run it again
// after changing a picture: node scripts/make-site-media.mjs
import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { chromium } from "@playwright/test";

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
  const canvas = document.createElement("canvas");
  canvas.width = spec.width;
  canvas.height = spec.height;
  const ctx = canvas.getContext("2d");
  const { width: w, height: h } = spec;

  function roundRect(x, y, rw, rh, r) {
    ctx.beginPath();
    ctx.roundRect(x, y, rw, rh, r);
  }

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
    const quin = ctx.measureText("QUIN").width;
    const total = ctx.measureText("QUINDARO").width;
    const left = align === "center" ? x - total / 2 : x;
    ctx.textAlign = "left";
    ctx.fillStyle = "#ffffff";
    ctx.fillText("QUIN", left, y);
    ctx.fillStyle = "#22d3ee";
    ctx.fillText("DARO", left + quin, y);
  }

  if (spec.kind === "icon") {
    ctx.fillStyle = spec.background;
    ctx.fillRect(0, 0, w, h);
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
      ctx.moveTo(x + 0.5, 0);
      ctx.lineTo(x + 0.5, h);
      ctx.stroke();
    }
    for (let y = 0; y <= h; y += 48) {
      ctx.beginPath();
      ctx.moveTo(0, y + 0.5);
      ctx.lineTo(w, y + 0.5);
      ctx.stroke();
    }
    mark(150, 170, 150, "#22d3ee", "#a78bfa");
    wordmark(260, 205, 88, "left");
    ctx.fillStyle = "#e2e8f0";
    ctx.font = `700 52px "DejaVu Sans", sans-serif`;
    ctx.fillText("Your games, wallet and support", 80, 360);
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
    ctx.fillStyle = "rgba(255,255,255,0.9)";
    ctx.strokeStyle = "rgba(255,255,255,0.9)";
    const cx = w / 2;
    const cy = h * 0.4;
    ctx.lineWidth = 10;
    if (spec.shape === "star") {
      ctx.beginPath();
      for (let i = 0; i < 10; i += 1) {
        const r = i % 2 === 0 ? 70 : 30;
        const a = (Math.PI / 5) * i - Math.PI / 2;
        ctx.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
      }
      ctx.closePath();
      ctx.fill();
    } else if (spec.shape === "wave") {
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
      ctx.arc(cx, cy, 62, 0, Math.PI * 2);
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(cx, cy, 22, 0, Math.PI * 2);
      ctx.fill();
    } else {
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
  return canvas.toDataURL(spec.type, spec.quality);
}

const pictures = [
  { file: "quindaro-icon-light-192.png", kind: "icon", width: 192, height: 192, background: "#f8fafc", ring: "#0891b2", tail: "#7c3aed", type: "image/png" },
  { file: "quindaro-icon-dark-192.png", kind: "icon", width: 192, height: 192, background: "#060912", ring: "#22d3ee", tail: "#a78bfa", type: "image/png" },
  { file: "quindaro-touch-icon-180.png", kind: "icon", width: 180, height: 180, background: "#060912", ring: "#22d3ee", tail: "#a78bfa", type: "image/png" },
  { file: "quindaro-logo-512.png", kind: "icon", width: 512, height: 512, background: "#060912", ring: "#22d3ee", tail: "#a78bfa", type: "image/png" },
  { file: "quindaro-social-1200x630.jpg", kind: "social", width: 1200, height: 630, type: "image/jpeg", quality: 0.82 },
  ...games.map((game) => ({ ...game, kind: "game", width: 512, height: 342, type: "image/webp", quality: 0.8 })),
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
try {
  const page = await browser.newPage();
  for (const picture of pictures) {
    const dataUrl = await page.evaluate(draw, picture);
    const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
    const target = join(mediaDir, picture.file);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, bytes);
    console.log(`${picture.file}: ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
