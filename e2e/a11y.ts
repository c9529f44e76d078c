import AxeBuilder from "@axe-core/playwright";
import { type BrowserContext, test as base, expect, type Page } from "@playwright/test";
import axe from "axe-core";

type AxeResults = Awaited<ReturnType<AxeBuilder["analyze"]>>;
type Violation = AxeResults["violations"][number];

function describe(violation: Violation): string {
  const where = violation.nodes.map((n) => `    ${n.target.join(" ")}: ${n.failureSummary ?? ""}`);
  return [`  ${violation.id} (${violation.impact ?? "?"}): ${violation.help}`, ...where].join("\n");
}

/**
 * Frames sandboxed without "allow-scripts" (the greeting card): axe cannot run inside them,
 * and their content is the service's page, shown as it comes.
 */
const scriptlessFrames = 'iframe[sandbox]:not([sandbox~="allow-scripts"])';

/** One text that axe could not judge, as the page measured it. */
interface PixelTarget {
  readonly index: number;
  readonly selector: string;
  readonly text: string;
  /** The text colour as red, green, blue (0-255) and alpha (0-1). */
  readonly fg: readonly [number, number, number, number];
  /** 4.5, or 3 for large text. */
  readonly needed: number;
  /** The visible parts of the text, in CSS pixels of the viewport. */
  readonly rects: readonly { x: number; y: number; width: number; height: number }[];
}

interface PixelResult {
  readonly index: number;
  readonly ratio: number;
  readonly background: string;
}

/**
 * Texts whose contrast axe left undecided (a gradient or a picture behind them, an element
 * overlapping): their text is hidden, the screen is taken as drawn, and each text colour is
 * measured against the pixels behind its glyphs. The darkest 2 % of those pixels are left
 * out, so that a stray edge pixel does not decide.
 */
async function pixelContrastFailures(page: Page, selectors: readonly string[]): Promise<string[]> {
  if (selectors.length === 0) return [];
  const targets = await page.evaluate((list): PixelTarget[] => {
    const parseColour = (text: string): [number, number, number, number] => {
      const parts = text.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0];
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const clipOf = (el: Element): DOMRect => {
      let clip = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
      for (let at = el.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const box = at.getBoundingClientRect();
        const left = Math.max(clip.left, box.left);
        const top = Math.max(clip.top, box.top);
        const right = Math.min(clip.right, box.right);
        const bottom = Math.min(clip.bottom, box.bottom);
        clip = new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
      }
      return clip;
    };
    const found: PixelTarget[] = [];
    list.forEach((selector, index) => {
      const el = document.querySelector<HTMLElement>(selector);
      if (!el) return;
      const clip = clipOf(el);
      const boxes: DOMRect[] = [];
      const texts: string[] = [];
      for (const child of el.childNodes) {
        if (child.nodeType !== Node.TEXT_NODE || !child.textContent?.trim()) continue;
        texts.push(child.textContent.trim());
        const range = document.createRange();
        range.selectNodeContents(child);
        boxes.push(...range.getClientRects());
      }
      if (boxes.length === 0) boxes.push(el.getBoundingClientRect());
      const rects = boxes
        .map((r) => {
          const left = Math.max(r.left, clip.left);
          const top = Math.max(r.top, clip.top);
          const right = Math.min(r.right, clip.right);
          const bottom = Math.min(r.bottom, clip.bottom);
          return { x: left, y: top, width: right - left, height: bottom - top };
        })
        .filter((r) => {
          if (r.width < 1 || r.height < 1) return false;
          // Covered by something else (a dialog's barrier, a pinned bar): not what is seen.
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          return !!hit && (el.contains(hit) || hit.contains(el));
        });
      if (rects.length === 0) return;
      const style = getComputedStyle(el);
      const size = Number.parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const large = size >= 24 || (bold && size >= 18.66);
      found.push({
        index,
        selector,
        text: (texts.join(" ") || el.textContent || "").slice(0, 40),
        fg: parseColour(style.color),
        needed: large ? 3 : 4.5,
        rects,
      });
      el.dataset.pixelCheck = "";
      el.style.setProperty("color", "transparent", "important");
      el.style.setProperty("-webkit-text-fill-color", "transparent", "important");
      el.style.setProperty("text-shadow", "none", "important");
    });
    return found;
  }, selectors);
  if (targets.length === 0) return [];
  let shot: Buffer;
  try {
    shot = await page.screenshot({ animations: "disabled", caret: "hide", scale: "css" });
  } finally {
    await page.evaluate(() => {
      for (const el of document.querySelectorAll<HTMLElement>("[data-pixel-check]")) {
        delete el.dataset.pixelCheck;
        for (const p of ["color", "-webkit-text-fill-color", "text-shadow"])
          el.style.removeProperty(p);
      }
    });
  }
  const results = await page.evaluate(
    async ({ png, targets }): Promise<PixelResult[]> => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no canvas");
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      const channel = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      return targets.map((t) => {
        const [fr, fg, fb, fa] = t.fg;
        const seen: { ratio: number; background: string }[] = [];
        for (const r of t.rects) {
          const x0 = Math.max(0, Math.ceil(r.x));
          const y0 = Math.max(0, Math.ceil(r.y));
          const x1 = Math.min(bitmap.width, Math.floor(r.x + r.width));
          const y1 = Math.min(bitmap.height, Math.floor(r.y + r.height));
          for (let y = y0; y < y1; y++) {
            for (let x = x0; x < x1; x++) {
              const at = (y * bitmap.width + x) * 4;
              const br = pixels[at] ?? 0;
              const bg = pixels[at + 1] ?? 0;
              const bb = pixels[at + 2] ?? 0;
              const lf = luminance(
                fa * fr + (1 - fa) * br,
                fa * fg + (1 - fa) * bg,
                fa * fb + (1 - fa) * bb,
              );
              const lb = luminance(br, bg, bb);
              const ratio = (Math.max(lf, lb) + 0.05) / (Math.min(lf, lb) + 0.05);
              const hex = [br, bg, bb].map((v) => v.toString(16).padStart(2, "0")).join("");
              seen.push({ ratio, background: `#${hex}` });
            }
          }
        }
        seen.sort((a, b) => a.ratio - b.ratio);
        const pick = seen[Math.floor(seen.length * 0.02)] ?? { ratio: 21, background: "?" };
        return { index: t.index, ratio: pick.ratio, background: pick.background };
      });
    },
    { png: shot.toString("base64"), targets },
  );
  const failures: string[] = [];
  for (const result of results) {
    const target = targets.find((t) => t.index === result.index);
    if (!target || result.ratio >= target.needed) continue;
    const [r, g, b] = target.fg;
    failures.push(
      `    ${target.selector} "${target.text}": rgb(${r}, ${g}, ${b}) on ${result.background} is ` +
        `${result.ratio.toFixed(2)}:1 as drawn (needs ${target.needed}:1)`,
    );
  }
  return failures;
}

/** Waits for the running animations that end (a dialog fading in), not for spinners. */
async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Runs axe on the page as it stands and fails listing every violation, and every text whose
 * contrast axe left undecided and that fails when measured on the screen's pixels. `context`
 * names the screen in the failure message.
 */
export async function expectAccessible(page: Page, context: string): Promise<void> {
  await animationsEnded(page);
  const results = await new AxeBuilder({ page }).exclude(scriptlessFrames).analyze();
  const found = results.violations.map(describe);
  const undecided = results.incomplete.find((r) => r.id === "color-contrast")?.nodes ?? [];
  const selectors = undecided
    .filter((n) => n.target.length === 1 && typeof n.target[0] === "string")
    .map((n) => n.target[0] as string);
  const pixelFailures = await pixelContrastFailures(page, selectors);
  if (pixelFailures.length > 0) {
    found.push(["  color-contrast, measured on the screen:", ...pixelFailures].join("\n"));
  }
  expect(found, `accessibility of ${context}:\n${found.join("\n")}`).toEqual([]);
}

/** What the page reports for each toast or snack bar it has shown and checked. */
interface MessageCheck {
  readonly text: string;
  readonly problems: readonly string[];
}

/** Toast checks of the running test; every context of the test reports here. */
let messageChecks: MessageCheck[] = [];

/**
 * Checks every toast and snack bar with axe's contrast rule while it is on screen, once its
 * entrance animation has ended. Contexts made by the test itself call this too.
 */
export async function watchMessages(context: BrowserContext): Promise<void> {
  await context.exposeBinding("reportMessageCheck", (_source, check: MessageCheck) => {
    messageChecks.push(check);
  });
  await context.addInitScript({ content: axe.source });
  await context.addInitScript(() => {
    type Report = (check: { text: string; problems: string[] }) => Promise<void>;
    const report = (globalThis as unknown as { reportMessageCheck: Report }).reportMessageCheck;
    const check = async (el: HTMLElement) => {
      const text = el.textContent ?? "";
      await Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined)));
      if (!el.isConnected) {
        await report({ text, problems: ["gone before it could be checked"] });
        return;
      }
      const run = (globalThis as unknown as { axe: typeof import("axe-core") }).axe.run;
      const results = await run(el, { runOnly: { type: "rule", values: ["color-contrast"] } });
      const problems = [
        ...results.violations.flatMap((v) => v.nodes.map((n) => n.failureSummary ?? v.help)),
        ...results.incomplete.flatMap((v) => v.nodes.map((n) => `undecided: ${n.failureSummary}`)),
      ];
      await report({ text, problems });
    };
    // axe runs one check at a time.
    let queue = Promise.resolve();
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const messages = node.matches(".toast, .snack-bar")
            ? [node]
            : [...node.querySelectorAll<HTMLElement>(".toast, .snack-bar")];
          for (const el of messages) queue = queue.then(() => check(el));
        }
      }
    });
    const start = () => observer.observe(document.body, { childList: true, subtree: true });
    if (document.body) start();
    else document.addEventListener("DOMContentLoaded", start);
  });
}

/** Playwright's test, with every toast and snack bar checked while shown. */
export const test = base.extend<{ messageWatch: undefined }>({
  messageWatch: [
    async ({ context }, use) => {
      messageChecks = [];
      await watchMessages(context);
      await use(undefined);
      const failed = messageChecks.filter((c) => c.problems.length > 0);
      const lines = failed.map((c) => `  "${c.text}": ${c.problems.join("; ")}`);
      expect(lines, `accessibility of toasts and snack bars:\n${lines.join("\n")}`).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Sets the browser's default text size, as a phone's text size setting would (1 is 16 px). */
async function setTextScale(page: Page, scale: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("Page.setFontSizes", {
      fontSizes: { standard: Math.round(16 * scale), fixed: Math.round(13 * scale) },
    });
  } finally {
    await cdp.detach();
  }
  // Two frames: the new sizes are laid out and the windowed lists have redrawn.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/**
 * At 200 % text, fails listing every text that leaves its element's box or a box around it (up
 * to the box that scrolls it), or the screen's width. Texts that a box clamps to a set number of lines on purpose, texts of
 * hidden or inert parts and visually hidden labels are left out.
 */
export async function expectTextFitsAtDoubleSize(page: Page, context: string): Promise<void> {
  await setTextScale(page, 2);
  let problems: string[];
  try {
    await animationsEnded(page);
    problems = await page.evaluate(() => {
      const slack = 1;
      const found: string[] = [];
      const name = (el: Element) => {
        const id = el.getAttribute("data-testid") ?? el.getAttribute("aria-label");
        const classes = [...el.classList].slice(0, 2).join(".");
        return `${el.tagName.toLowerCase()}${classes ? `.${classes}` : ""}${id ? `[${id}]` : ""}`;
      };
      // A glyph run may stand a little above and below a tight line: half a letter height is
      // allowed there, a line that spills over is not.
      let overhang = slack;
      const outside = (r: DOMRect, box: DOMRect, x: boolean, y: boolean) =>
        (x && (r.left < box.left - slack || r.right > box.right + slack)) ||
        (y && (r.top < box.top - overhang || r.bottom > box.bottom + overhang));
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const seen = new Set<Element>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el || seen.has(el) || !node.textContent?.trim()) continue;
        seen.add(el);
        if (el.closest('[hidden], [inert], [aria-hidden="true"], script, style, option')) continue;
        // Drawn: not hidden, nor skipped off screen by content-visibility.
        if (!el.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true }))
          continue;
        const style = getComputedStyle(el);
        if (style.display === "contents") continue;
        overhang = Math.max(slack, Number.parseFloat(style.fontSize) / 2);
        const own = el.getBoundingClientRect();
        if (own.width <= 1 || own.height <= 1) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        if (rects.length === 0) continue;
        const text = node.textContent.trim().slice(0, 30);
        const complain = (what: string) => found.push(`  ${name(el)} "${text}": ${what}`);
        // Cut to a set number of lines on purpose.
        let clamped = false;
        for (let at: Element | null = el; at && !clamped; at = at.parentElement) {
          const clamp = getComputedStyle(at).webkitLineClamp;
          clamped = !!clamp && clamp !== "none";
        }
        if (clamped) continue;
        // Its own box: a block holds its text; an inline element's box is its text.
        let boxOf: Element | null = style.display === "inline" ? el.parentElement : el;
        while (boxOf && getComputedStyle(boxOf).display === "contents") boxOf = boxOf.parentElement;
        if (boxOf && rects.some((r) => outside(r, boxOf.getBoundingClientRect(), true, true))) {
          complain(`leaves its box ${name(boxOf)}`);
          continue;
        }
        // The boxes around it, along the axes that no box between them and the text scrolls:
        // the text is cut where such a box clips, and spills over its neighbours elsewhere.
        let freeX = false;
        let freeY = false;
        let child: Element = el;
        for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
          // A positioned box stands in its containing block, not in the boxes between.
          const position = getComputedStyle(child).position;
          if (position === "fixed") break;
          if (position === "absolute") {
            const block = child instanceof HTMLElement ? child.offsetParent : null;
            if (!block || block === document.body) break;
            at = block as HTMLElement;
          }
          child = at;
          const s = getComputedStyle(at);
          const scrollsX = ["auto", "scroll"].includes(s.overflowX);
          const scrollsY = ["auto", "scroll"].includes(s.overflowY);
          const clips = !(s.overflowX === "visible" && s.overflowY === "visible");
          const box = at.getBoundingClientRect();
          if (rects.some((r) => outside(r, box, !scrollsX && !freeX, !scrollsY && !freeY))) {
            complain(`${clips ? "is cut by" : "leaves the box"} ${name(at)}`);
            break;
          }
          freeX ||= scrollsX;
          freeY ||= scrollsY;
        }
        if (!freeX && rects.some((r) => r.left < -slack || r.right > window.innerWidth + slack)) {
          complain("leaves the screen's width");
        }
      }
      return found;
    });
  } finally {
    await setTextScale(page, 1);
  }
  expect(problems, `text at 200 % on ${context}:\n${problems.join("\n")}`).toEqual([]);
}

/**
 * Walks the top page with Tab from its start, for at most `stops` controls, and fails for each
 * control reached that draws no focus ring (an outline). The walk ends where the focus leaves
 * the page's last control.
 */
export async function expectFocusRingsOnTab(page: Page, context: string, stops: number) {
  await page.evaluate(() => {
    document.querySelector<HTMLElement>("[data-route]:not([hidden]):not([inert])")?.focus();
  });
  const missing: string[] = [];
  let reached = 0;
  for (; reached < stops; reached++) {
    await page.keyboard.press("Tab");
    const seen = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      const style = getComputedStyle(el);
      const ring = style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) > 0;
      const name = el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 30) ?? "";
      return ring ? "" : `${el.tagName.toLowerCase()} "${name}"`;
    });
    if (seen === null) break;
    if (seen) missing.push(`  ${seen}`);
  }
  expect(reached, `controls reached by Tab on ${context}`).toBeGreaterThan(0);
  expect(missing, `focus rings on ${context}:\n${missing.join("\n")}`).toEqual([]);
}
