// Renders every assets_src/*.svg to public/assets/images/<name>.png (for the pictures of the
// first screens WebP at the widths listed in `webpWidths`: <name>.webp or <name>-<width>.webp),
// and every assets_src/sticker/*.svg to public/assets/sticker/<name>.png.
// The pixel size comes from the width/height attributes of the root <svg>.
// Usage: node scripts/draw_assets.mjs [name ...]   (names without .svg; default: all)
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const folders = [
  { src: join(root, "assets_src"), out: join(root, "public", "assets", "images") },
  { src: join(root, "assets_src", "sticker"), out: join(root, "public", "assets", "sticker") },
];
const chromiumPath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

/** The start-up pictures and the large drawings: WebP at phone widths (CSS width times the pixel ratio). */
const webpWidths = {
  splash_screen: [540, 1080],
  splash_logo: [520, 1040],
  otp_bg: [null],
  user_verified: [null],
  get_started_tomvex: [null],
  get_started_building_edited: [null],
  educational_training: [null],
  live_training_events: [null],
  fitness_sessions: [null],
};
/**
 * On the canvas encoder's scale from 0 to 1.
 */
const webpQuality = 0.8;

/**
 * Embeds the font in the CSS as base64, so the page built with setContent has no font file to
 * fetch.
 */
function fontFace(weight) {
  const file = join(
    root,
    "node_modules/@fontsource/poppins/files",
    `poppins-latin-${weight}-normal.woff2`,
  );
  const data = readFileSync(file).toString("base64");
  return `@font-face{font-family:"Poppins";font-weight:${weight};src:url(data:font/woff2;base64,${data}) format("woff2");}`;
}

/**
 * Reads the root tag only, so sizes on inner elements don't count. Values must be whole numbers
 * without a unit: "390" passes, while "390px" or "100%" throws and stops the run.
 */
function svgSize(svg, name) {
  const tag = svg.match(/<svg\b[^>]*>/);
  const width = tag?.[0].match(/\bwidth="(\d+)"/);
  const height = tag?.[0].match(/\bheight="(\d+)"/);
  if (!width || !height) throw new Error(`${name}: root <svg> needs numeric width and height`);
  return { width: Number(width[1]), height: Number(height[1]) };
}

/**
 * An empty set selects every drawing. A name found in both folders selects both files.
 */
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
// The finally block closes Chromium even when a drawing throws, so no browser process is left
// behind.
try {
  const page = await browser.newPage();
  for (const { file, src, out: outDir } of files) {
    const name = basename(file, ".svg");
    const svg = readFileSync(join(src, file), "utf8");
    const { width, height } = svgSize(svg, name);
    // One CSS pixel becomes one image pixel here, so the viewport and the clip below both take the
    // SVG's own size.
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><head><style>${fonts}html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    // Browsers load a font face only when it is needed. Asking for all four weights and waiting
    // keeps the screenshot from catching text in a fallback font.
    await page.evaluate(async () => {
      await Promise.all(
        ["400", "500", "600", "700"].map((w) => document.fonts.load(`${w} 20px Poppins`)),
      );
      await document.fonts.ready;
    });
    // omitBackground keeps the areas that the SVG leaves unpainted transparent in the PNG.
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    // A drawing without an entry in webpWidths is written as the PNG just taken; the others use
    // that PNG as the source for their WebP files.
    const widths = webpWidths[name];
    if (!widths) {
      writeFileSync(join(outDir, `${name}.png`), png);
      console.log(`${name}.png ${width}x${height}`);
      continue;
    }
    // Removes a PNG left from an earlier run, so that the picture exists only as WebP; force lets
    // a missing file pass.
    rmSync(join(outDir, `${name}.png`), { force: true });
    for (const wanted of widths) {
      // null keeps the drawing's own width. The height follows in proportion: a 1080x1920 drawing
      // at 540 becomes 540x960.
      const w = wanted ?? width;
      const h = Math.round((height * w) / width);
      // The resizing and WebP encoding use the browser's canvas. The function runs inside the page
      // and can't see this script's variables, so everything it needs goes in as the argument and
      // the result comes back as a data URL.
      const dataUrl = await page.evaluate(
        async ({ source, w, h, quality }) => {
          const image = new Image();
          image.src = source;
          await image.decode();
          const canvas = document.createElement("canvas");
          canvas.width = w;
          canvas.height = h;
          const context = canvas.getContext("2d");
          context.imageSmoothingQuality = "high";
          context.drawImage(image, 0, 0, w, h);
          return canvas.toDataURL("image/webp", quality);
        },
        { source: `data:image/png;base64,${png.toString("base64")}`, w, h, quality: webpQuality },
      );
      const file = wanted === null ? `${name}.webp` : `${name}-${w}.webp`;
      // Only the part after the first comma is image data; the text before it is the data URL's
      // header.
      const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
      writeFileSync(join(outDir, file), bytes);
      console.log(`${file} ${w}x${h} ${(bytes.length / 1024).toFixed(1)} KB`);
    }
  }
} finally {
  await browser.close();
}
