// Prints the gzip size of every built chunk and fails when the entry script passes its budget.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const budgetKb = 150;
const dist = process.argv[2] ?? "dist";
const html = readFileSync(join(dist, "index.html"), "utf8");
const entry = html.match(/<script[^>]*type="module"[^>]*src="\/?([^"]+)"/)?.[1];
const assets = join(dist, "assets");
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
if (!entry || entryKb > budgetKb) {
  console.error(entry ? "The entry script is over its size budget." : "No entry script found.");
  process.exit(1);
}
