// Prints the gzip size of every built chunk and the size of every built picture; fails when the
// entry script passes its budget, a picture passes its budget, or a splash or home header
// picture passes its own.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";

const budgetKb = 150;
const pictureBudgetKb = 150;
const splashBudgetKb = 60;
const pictureTypes = /\.(png|jpe?g|webp|avif|gif|svg)$/i;

const dist = process.argv[2] ?? "dist";
const html = readFileSync(join(dist, "index.html"), "utf8");
/**
 * The leading slash is left out of the capture, so "/assets/index.js" gives "assets/index.js", the
 * form compared with the chunk names below.
 */
const entry = html.match(/<script[^>]*type="module"[^>]*src="\/?([^"]+)"/)?.[1];
const assets = join(dist, "assets");
/**
 * Set inside the map below, as a side effect of measuring the chunks, so it is final only once
 * rows is built.
 */
let entryKb = 0;
const rows = readdirSync(assets)
  .filter((name) => name.endsWith(".js") || name.endsWith(".css"))
  .map((name) => {
    const kb = gzipSync(readFileSync(join(assets, name))).length / 1024;
    if (entry === `assets/${name}`) entryKb = kb;
    return { name, kb };
  })
  .sort((a, b) => b.kb - a.kb);
for (const { name, kb } of rows) {
  console.log(
    `${kb.toFixed(1).padStart(8)} KB gzip  ${name}${entry === `assets/${name}` ? "  (entry)" : ""}`,
  );
}
console.log(`entry script: ${entryKb.toFixed(1)} KB gzip (budget ${budgetKb} KB)`);

/**
 * Walks subfolders too, returning a flat list of paths that start with dir.
 */
function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Problems are gathered rather than thrown, so one run prints all the sizes and failures before it
 * exits with 1.
 */
const failures = [];
if (!entry) failures.push("No entry script found.");
else if (entryKb > budgetKb) failures.push("The entry script is over its size budget.");

/**
 * Pictures count at their size on disk, not gzipped as the scripts are. Sorting largest first lets
 * the summary take its maximum from the first row.
 */
const pictures = files(dist)
  .filter((path) => pictureTypes.test(path))
  .map((path) => ({ path: relative(dist, path), kb: statSync(path).size / 1024 }))
  .sort((a, b) => b.kb - a.kb);
for (const { path, kb } of pictures) {
  // Matches the start of the file name in any folder, so "assets/images/splash_screen-540.webp"
  // gets the 60 KB limit. A size exactly on the limit passes.
  const own = /(^|\/)splash_screen[^/]*$/.test(path)
    ? "splash"
    : /(^|\/)otp_bg[^/]*$/.test(path)
      ? "home header"
      : undefined;
  const limit = own ? splashBudgetKb : pictureBudgetKb;
  console.log(`${kb.toFixed(1).padStart(8)} KB        ${path}${own ? `  (${own})` : ""}`);
  if (kb > limit) failures.push(`${path} is ${kb.toFixed(1)} KB, over its ${limit} KB budget.`);
}
console.log(
  `pictures: ${pictures.length}, largest ${pictures[0]?.kb.toFixed(1) ?? 0} KB (budget ${pictureBudgetKb} KB, splash and home header ${splashBudgetKb} KB)`,
);
if (failures.length > 0) {
  for (const failure of failures) console.error(failure);
  process.exit(1);
}
