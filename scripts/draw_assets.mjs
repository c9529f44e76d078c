// Renders every assets_src/*.svg to public/assets/images/<name>.png, and every
// assets_src/sticker/*.svg to public/assets/sticker/<name>.png.
// The pixel size comes from the width/height attributes of the root <svg>.
// Usage: node scripts/draw_assets.mjs [name ...]   (names without .svg; default: all)
import { mkdirSync, readdirSync, readFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const folders = [
  { src: join(root, "assets_src"), out: join(root, "public", "assets", "images") },
  { src: join(root, "assets_src", "sticker"), out: join(root, "public", "assets", "sticker") },
];
const chromiumPath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

function fontFace(weight) {
  const file = join(
    root,
    "node_modules/@fontsource/poppins/files",
    `poppins-latin-${weight}-normal.woff2`,
  );
  const data = readFileSync(file).toString("base64");
  return `@font-face{font-family:"Poppins";font-weight:${weight};src:url(data:font/woff2;base64,${data}) format("woff2");}`;
}

function svgSize(svg, name) {
  const tag = svg.match(/<svg\b[^>]*>/);
  const width = tag?.[0].match(/\bwidth="(\d+)"/);
  const height = tag?.[0].match(/\bheight="(\d+)"/);
  if (!width || !height) throw new Error(`${name}: root <svg> needs numeric width and height`);
  return { width: Number(width[1]), height: Number(height[1]) };
}

const wanted = new Set(process.argv.slice(2));
const files = folders
  .flatMap(({ src, out }) =>
    readdirSync(src)
      .filter((f) => f.endsWith(".svg"))
      .sort()
      .map((f) => ({ file: f, src, out })),
  )
  .filter(({ file }) => wanted.size === 0 || wanted.has(basename(file, ".svg")));
if (files.length === 0) {
  console.error("no SVG sources matched");
  process.exit(1);
}

for (const { out } of folders) mkdirSync(out, { recursive: true });
const fonts = [400, 500, 600, 700].map(fontFace).join("");
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: [
    "--no-sandbox",
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
  ],
});
try {
  const page = await browser.newPage();
  for (const { file, src, out: outDir } of files) {
    const name = basename(file, ".svg");
    const svg = readFileSync(join(src, file), "utf8");
    const { width, height } = svgSize(svg, name);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><head><style>${fonts}html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    await page.evaluate(async () => {
      await Promise.all(
        ["400", "500", "600", "700"].map((w) => document.fonts.load(`${w} 20px Poppins`)),
      );
      await document.fonts.ready;
    });
    const out = join(outDir, `${name}.png`);
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    console.log(`${name}.png ${width}x${height}`);
  }
} finally {
  await browser.close();
}
