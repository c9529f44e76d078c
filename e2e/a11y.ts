import AxeBuilder from "@axe-core/playwright";
import { type BrowserContext, expect, type Locator, type Page } from "@playwright/test";
import axe from "axe-core";
import { test as base } from "./worker_service";

type AxeResults = Awaited<ReturnType<AxeBuilder["analyze"]>>;
type Violation = AxeResults["violations"][number];

/** What the pixel measures share inside the page: a screenshot decoded, luminance, contrast. */
interface PixelTools {
  decode(png: string): Promise<{ width: number; height: number; data: Uint8ClampedArray }>;
  luminance(r: number, g: number, b: number): number;
  ratio(la: number, lb: number): number;
  hex(r: number, g: number, b: number): string;
}
declare global {
  interface Window {
    pixelTools?: PixelTools;
  }
}

/**
 * Puts the shared pixel tools on the page's window (again after a navigation); functions that
 * run in the page read them as `window.pixelTools`.
 */
async function installPixelTools(page: Page): Promise<void> {
  await page.evaluate(() => {
    if (window.pixelTools) return;
    const channel = (c: number) => {
      const v = c / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    window.pixelTools = {
      async decode(png) {
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext("2d");
        if (!context) throw new Error("no canvas");
        context.drawImage(bitmap, 0, 0);
        const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        return { width: bitmap.width, height: bitmap.height, data };
      },
      luminance: (r, g, b) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b),
      ratio: (la, lb) => (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05),
      hex: (r, g, b) => `#${[r, g, b].map((v) => v.toString(16).padStart(2, "0")).join("")}`,
    };
  });
}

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
      if (boxes.length === 0) {
        // The page's root and body draw no text of their own (axe names them while the page
        // changes); any other element is measured over its box.
        if (el === document.documentElement || el === document.body) return;
        boxes.push(el.getBoundingClientRect());
      }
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
  await installPixelTools(page);
  const results = await page.evaluate(
    async ({ png, targets }): Promise<PixelResult[]> => {
      const tools = window.pixelTools;
      if (!tools) throw new Error("no pixel tools");
      const { decode, luminance, ratio, hex } = tools;
      const bitmap = await decode(png);
      const pixels = bitmap.data;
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
              seen.push({ ratio: ratio(lf, lb), background: hex(br, bg, bb) });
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
 * to the box that scrolls it), or the screen's width, every drop-down whose chosen entry and
 * every disabled field whose text is wider than the room inside its padding, and every text
 * that a box clamps to a set number of lines whose shown lines lose part of their letters to
 * that box or one that clips it (the lines past the clamp are hidden on purpose). Texts of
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
      const measure = document.createElement("canvas").getContext("2d");
      const fontOf = (style: CSSStyleDeclaration) =>
        `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      // The first line, of those a clamping box shows, whose letters (their ink, as the font
      // draws the line's words) reach past the box or a box that clips it.
      const cutClampedLines = (node: Node, style: CSSStyleDeclaration, box: Element) => {
        if (!measure) return null;
        const shown = Number.parseInt(getComputedStyle(box).webkitLineClamp, 10);
        const lines: { top: number; words: string[] }[] = [];
        const range = document.createRange();
        for (const word of (node.textContent ?? "").matchAll(/\S+/g)) {
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          for (const r of range.getClientRects()) {
            if (r.width <= 0) continue;
            const line = lines.find((l) => Math.abs(l.top - r.top) < 1);
            if (line) line.words.push(word[0]);
            else lines.push({ top: r.top, words: [word[0]] });
          }
        }
        lines.sort((a, b) => a.top - b.top);
        // The room the clamping box and the boxes that clip it leave, up to the one that scrolls.
        const inner = box.getBoundingClientRect();
        let top = inner.top + box.clientTop;
        let bottom = top + box.clientHeight;
        for (let at = box.parentElement; at && at !== document.body; at = at.parentElement) {
          const s = getComputedStyle(at);
          if (s.overflowY === "visible") continue;
          const r = at.getBoundingClientRect();
          top = Math.max(top, r.top + at.clientTop);
          bottom = Math.min(bottom, r.top + at.clientTop + at.clientHeight);
          if (["auto", "scroll"].includes(s.overflowY)) break;
        }
        measure.font = fontOf(style);
        for (const [i, line] of lines.slice(0, shown).entries()) {
          const m = measure.measureText(line.words.join(" "));
          const baseline = line.top + m.fontBoundingBoxAscent;
          const inkTop = baseline - m.actualBoundingBoxAscent;
          const inkBottom = baseline + m.actualBoundingBoxDescent;
          // No slack: the clamp's box is where a tight line loses its letters.
          if (inkTop < top || inkBottom > bottom) {
            const by = Math.max(top - inkTop, inkBottom - bottom);
            return `line ${i + 1} of ${Math.min(shown, lines.length)} loses ${by.toFixed(1)} px of its letters to its box`;
          }
        }
        return null;
      };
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
        // Cut to a set number of lines on purpose: the lines it shows keep their letters whole.
        let clampBox: Element | null = null;
        for (let at: Element | null = el; at && !clampBox; at = at.parentElement) {
          const clamp = getComputedStyle(at).webkitLineClamp;
          if (clamp && clamp !== "none") clampBox = at;
        }
        if (clampBox) {
          const cut = cutClampedLines(node, style, clampBox);
          if (cut) complain(cut);
          continue;
        }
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
      // A control drawn on one line that it cannot scroll: the text must fit inside its
      // padding. The width of that text, and the room for it; undefined when not drawn.
      const oneLine = (control: HTMLInputElement | HTMLSelectElement, text: string) => {
        if (!measure || control.closest('[hidden], [inert], [aria-hidden="true"]')) return;
        if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
        if (control.clientWidth <= 1 || !text.trim()) return;
        const style = getComputedStyle(control);
        measure.font = fontOf(style);
        const width = measure.measureText(text).width;
        const room =
          control.clientWidth -
          Number.parseFloat(style.paddingLeft) -
          Number.parseFloat(style.paddingRight);
        return { width: Math.round(width), room: Math.round(room), over: width > room + slack };
      };
      // A disabled field draws its text (or hint) where it can neither scroll nor take the focus.
      for (const input of document.querySelectorAll("input:disabled")) {
        if (!(input instanceof HTMLInputElement)) continue;
        const text = input.value || input.placeholder;
        const fit = oneLine(input, text);
        if (fit?.over) {
          found.push(
            `  ${name(input)} "${text.slice(0, 30)}": ${fit.width} px of text in a ` +
              `${fit.room} px disabled field`,
          );
        }
      }
      // A drop-down draws its chosen entry on one line (the padding holds its arrow).
      for (const select of document.querySelectorAll("select")) {
        const text = select.selectedOptions[0]?.text.trim() ?? "";
        const fit = oneLine(select, text);
        if (!fit) continue;
        if (fit.over) {
          found.push(
            `  ${name(select)} "${text.slice(0, 30)}": ${fit.width} px of text in ` +
              `${fit.room} px inside its padding`,
          );
        }
        const box = select.getBoundingClientRect();
        if (box.left < -slack || box.right > window.innerWidth + slack) {
          found.push(`  ${name(select)} "${text.slice(0, 30)}": leaves the screen's width`);
        }
      }
      return found;
    });
  } finally {
    await setTextScale(page, 1);
  }
  expect(problems, `text at 200 % on ${context}:\n${problems.join("\n")}`).toEqual([]);
}

type RingSide = "top" | "right" | "bottom" | "left";

/** Where the focused control's ring should be drawn, as the page lays it out. */
interface RingPlace {
  readonly name: string;
  readonly colour: string;
  /**
   * Points of the ring's middle line in CSS pixels of the viewport, about one a device pixel
   * apart, each with the side it belongs to (a rounded corner's halves to its two sides).
   */
  readonly points: readonly (readonly [number, number, RingSide])[];
  /** Texts of other elements that the ring's band crosses. */
  readonly crossed: readonly string[];
}

/** How the ring was drawn: per side, the share of its middle line drawn, and its contrast. */
interface RingSeen {
  readonly sides: Readonly<Record<RingSide, number | null>>;
  readonly ratio: number;
  readonly ring: string;
  readonly under: string;
}

/**
 * The focused control's ring: "none" when it draws none, null when the focus is on no
 * control. The ring follows the rounded corners of its element, grown or shrunk by the
 * outline's offset.
 */
function ringPlace(page: Page): Promise<RingPlace | "none" | null> {
  return page.evaluate((): RingPlace | "none" | null => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return null;
    // An element that is not drawn (an input at opacity 0 under its drawn dot) shows no ring.
    const hasRing = (at: Element | null) => {
      if (!at?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const style = getComputedStyle(at);
      return style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) > 0;
    };
    // A control drawn by its sibling (a hidden radio input and its dot) rings the sibling; a
    // text field rings the box around its input, a wide entry the card inside it.
    const ringed = [
      el,
      ...el.querySelectorAll("*"),
      el.nextElementSibling,
      el.parentElement,
      el.parentElement?.parentElement,
    ]
      .filter((at) => at instanceof HTMLElement)
      .find(hasRing);
    if (!ringed) return "none";
    ringed.dataset.ringCheck = "";
    const style = getComputedStyle(ringed);
    const box = ringed.getBoundingClientRect();
    const width = Number.parseFloat(style.outlineWidth);
    const offset = Number.parseFloat(style.outlineOffset) || 0;
    const middle = offset + width / 2;
    // Corner radii as laid out: percentages of the box, scaled down where they overlap.
    const radius = (value: string): [number, number] => {
      const [h = "0", v = h] = value.split(" ");
      const length = (text: string, of: number) =>
        text.endsWith("%") ? (Number.parseFloat(text) / 100) * of : Number.parseFloat(text) || 0;
      return [length(h, box.width), length(v, box.height)];
    };
    const tl = radius(style.borderTopLeftRadius);
    const tr = radius(style.borderTopRightRadius);
    const br = radius(style.borderBottomRightRadius);
    const bl = radius(style.borderBottomLeftRadius);
    const fit = Math.min(
      1,
      box.width / (tl[0] + tr[0] || 1),
      box.width / (bl[0] + br[0] || 1),
      box.height / (tl[1] + bl[1] || 1),
      box.height / (tr[1] + br[1] || 1),
    );
    const grown = (r: number) => (r > 0 ? Math.max(0, r * fit + middle) : 0);
    const [tlx, tly, trx, try_, brx, bry, blx, bly] = [...tl, ...tr, ...br, ...bl].map(grown) as [
      number,
      number,
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const left = box.left - middle;
    const right = box.right + middle;
    const top = box.top - middle;
    const bottom = box.bottom + middle;
    const step = 1 / window.devicePixelRatio;
    const points: [number, number, RingSide][] = [];
    const line = (
      from: number,
      to: number,
      at: (v: number) => [number, number],
      side: RingSide,
    ) => {
      for (let v = from; v <= to; v += step) points.push([...at(v), side]);
    };
    const arc = (
      cx: number,
      cy: number,
      rx: number,
      ry: number,
      start: number,
      sides: [RingSide, RingSide],
    ) => {
      const length = (Math.PI / 2) * Math.max(rx, ry);
      const count = Math.ceil(length / step);
      for (let i = 0; i < count; i++) {
        const angle = start + ((i + 0.5) / count) * (Math.PI / 2);
        points.push([
          cx + rx * Math.cos(angle),
          cy + ry * Math.sin(angle),
          i < count / 2 ? sides[0] : sides[1],
        ]);
      }
    };
    line(left + tlx, right - trx, (x) => [x, top], "top");
    arc(right - trx, top + try_, trx, try_, -Math.PI / 2, ["top", "right"]);
    line(top + try_, bottom - bry, (y) => [right, y], "right");
    arc(right - brx, bottom - bry, brx, bry, 0, ["right", "bottom"]);
    line(left + blx, right - brx, (x) => [x, bottom], "bottom");
    arc(left + blx, bottom - bly, blx, bly, Math.PI / 2, ["bottom", "left"]);
    line(top + tly, bottom - bly, (y) => [left, y], "left");
    arc(left + tlx, top + tly, tlx, tly, Math.PI, ["left", "top"]);

    // Other texts under the ring's band, as far as they are drawn (not clipped away).
    const grow = offset + width;
    const outer = new DOMRect(
      box.x - grow,
      box.y - grow,
      box.width + 2 * grow,
      box.height + 2 * grow,
    );
    const inner = new DOMRect(
      box.x - offset,
      box.y - offset,
      box.width + 2 * offset,
      box.height + 2 * offset,
    );
    const clipped = (r: DOMRect, owner: Element) => {
      let shown = r;
      for (let at: Element | null = owner; at; at = at.parentElement) {
        const s = getComputedStyle(at);
        if (s.overflowX === "visible" && s.overflowY === "visible") continue;
        const c = at.getBoundingClientRect();
        const l = Math.max(shown.left, c.left);
        const t = Math.max(shown.top, c.top);
        shown = new DOMRect(
          l,
          t,
          Math.max(0, Math.min(shown.right, c.right) - l),
          Math.max(0, Math.min(shown.bottom, c.bottom) - t),
        );
      }
      return shown;
    };
    // A text's box holds the space above and below its letters: it may graze the band by 1 px.
    const meets = (a: DOMRect, b: DOMRect) =>
      a.left < b.right - 1 && a.right > b.left + 1 && a.top < b.bottom - 1 && a.bottom > b.top + 1;
    const within = (a: DOMRect, b: DOMRect) =>
      a.left >= b.left && a.right <= b.right && a.top >= b.top && a.bottom <= b.bottom;
    const crossed: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!owner || !node.textContent?.trim() || el.contains(owner) || ringed.contains(owner))
        continue;
      if (owner.closest("[hidden], [inert], script, style, option")) continue;
      if (!owner.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const hit = [...range.getClientRects()]
        .map((t) => clipped(t, owner))
        .some((t) => t.width >= 1 && t.height >= 1 && meets(t, outer) && !within(t, inner));
      if (hit) crossed.push(node.textContent.trim().slice(0, 30));
    }
    const label =
      el.getAttribute("aria-label") ??
      (el instanceof HTMLInputElement ? el.labels?.[0]?.textContent : null) ??
      el.textContent?.trim().slice(0, 30) ??
      "";
    return { name: label, colour: style.outlineColor, points, crossed };
  });
}

/**
 * Measures the focused control's ring on the screen's pixels: the screen as drawn, and again
 * with the ring taken away. A point of the ring's middle line whose pixel differs is ring
 * drawn (a point off the screen is not); the ring's contrast is each drawn pixel against the
 * same pixel without it, that is against what lies around and under it. The lowest 2 % are
 * left out, so that a stray edge pixel does not decide.
 */
async function measureRing(page: Page, place: RingPlace): Promise<RingSeen> {
  const shot = () => page.screenshot({ animations: "disabled", caret: "hide" });
  const withRing = await shot();
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>("[data-ring-check]")) {
      el.style.setProperty("outline-style", "none", "important");
    }
  });
  let without: Buffer;
  try {
    without = await shot();
  } finally {
    await page.evaluate(() => {
      for (const el of document.querySelectorAll<HTMLElement>("[data-ring-check]")) {
        delete el.dataset.ringCheck;
        el.style.removeProperty("outline-style");
      }
    });
  }
  await installPixelTools(page);
  return page.evaluate(
    async ({ a, b, points }): Promise<RingSeen> => {
      const tools = window.pixelTools;
      if (!tools) throw new Error("no pixel tools");
      const ringed = await tools.decode(a);
      const plain = await tools.decode(b);
      const scale = ringed.width / window.innerWidth;
      const luminance = (d: Uint8ClampedArray, at: number) =>
        tools.luminance(d[at] ?? 0, d[at + 1] ?? 0, d[at + 2] ?? 0);
      const hex = (d: Uint8ClampedArray, at: number) =>
        tools.hex(d[at] ?? 0, d[at + 1] ?? 0, d[at + 2] ?? 0);
      const counts: Record<string, { all: number; drawn: number }> = {};
      const seen: { ratio: number; ring: string; under: string }[] = [];
      for (const [x, y, side] of points) {
        const count = counts[side] ?? { all: 0, drawn: 0 };
        counts[side] = count;
        count.all++;
        const px = Math.floor(x * scale);
        const py = Math.floor(y * scale);
        if (px < 0 || py < 0 || px >= ringed.width || py >= ringed.height) continue;
        const at = (py * ringed.width + px) * 4;
        let differs = false;
        for (let c = 0; c < 3; c++) {
          if (Math.abs((ringed.data[at + c] ?? 0) - (plain.data[at + c] ?? 0)) > 3) differs = true;
        }
        if (!differs) continue;
        count.drawn++;
        const la = luminance(ringed.data, at);
        const lb = luminance(plain.data, at);
        seen.push({
          ratio: tools.ratio(la, lb),
          ring: hex(ringed.data, at),
          under: hex(plain.data, at),
        });
      }
      const share = (side: string) => {
        const count = counts[side];
        return count ? count.drawn / count.all : null;
      };
      seen.sort((p, q) => p.ratio - q.ratio);
      const pick = seen[Math.floor(seen.length * 0.02)] ?? { ratio: 1, ring: "none", under: "-" };
      return {
        sides: {
          top: share("top"),
          right: share("right"),
          bottom: share("bottom"),
          left: share("left"),
        },
        ...pick,
      };
    },
    { a: withRing.toString("base64"), b: without.toString("base64"), points: place.points },
  );
}

/** The share of each side of a ring that must be drawn, and the ring's least contrast. */
const ringShown = 0.95;
const ringContrast = 3;

/**
 * Walks the top page (or the dialog on top) with Tab from its start, for at most `stops`
 * controls, and fails for each control reached whose focus ring (an outline) is missing, is
 * cut off or lies off the screen on any side, crosses another element's text, or has less
 * than 3:1 against what lies around it, as measured on the screen's pixels. The walk ends
 * where the focus leaves the page's last control.
 */
export async function expectFocusRingsOnTab(page: Page, context: string, stops: number) {
  await page.evaluate(() => {
    const top =
      [
        ...document.querySelectorAll<HTMLElement>('.dialog-barrier:not([inert]) [role="dialog"]'),
      ].pop() ?? document.querySelector<HTMLElement>("[data-route]:not([hidden]):not([inert])");
    top?.focus();
  });
  const problems: string[] = [];
  let reached = 0;
  for (; reached < stops; reached++) {
    await page.keyboard.press("Tab");
    await animationsEnded(page);
    const place = await ringPlace(page);
    if (place === null) break;
    if (place === "none") {
      const name = await page.evaluate(() => {
        const el = document.activeElement;
        return el?.getAttribute("aria-label") ?? el?.textContent?.trim().slice(0, 30) ?? "";
      });
      problems.push(`  "${name}": no focus ring`);
      continue;
    }
    const seen = await measureRing(page, place);
    const cut = Object.entries(seen.sides)
      .filter(([, share]) => share !== null && share < ringShown)
      .map(([side, share]) => `${side} ${Math.round((share ?? 0) * 100)} %`);
    if (cut.length > 0) problems.push(`  "${place.name}": ring drawn only on ${cut.join(", ")}`);
    if (seen.ratio < ringContrast) {
      problems.push(
        `  "${place.name}": ring ${place.colour} drawn ${seen.ring} on ${seen.under} is ` +
          `${seen.ratio.toFixed(2)}:1 (needs ${ringContrast}:1)`,
      );
    }
    for (const text of place.crossed) problems.push(`  "${place.name}": ring crosses "${text}"`);
  }
  expect(reached, `controls reached by Tab on ${context}`).toBeGreaterThan(0);
  expect(problems, `focus rings on ${context}:\n${problems.join("\n")}`).toEqual([]);
}

/**
 * Each icon that carries a meaning of its own (the score list's gain and loss badges) stands
 * out from its ground by 3:1, measured on the screen's pixels: the icon's own colour, the one
 * most often drawn in its box unlike the ground, against the ground at the box's corners.
 */
export async function expectIconContrast(page: Page, icons: Locator, context: string) {
  await animationsEnded(page);
  // The icons wholly on the screen.
  const boxes = await icons.evaluateAll((els) =>
    els
      .map((el) => {
        const r = el.getBoundingClientRect();
        const name = el.getAttribute("alt") ?? "";
        return { name, x: r.x, y: r.y, width: r.width, height: r.height };
      })
      .filter(
        (b) => b.x >= 0 && b.y >= 0 && b.x + b.width <= innerWidth && b.y + b.height <= innerHeight,
      ),
  );
  expect(boxes.length, `icons on ${context}`).toBeGreaterThan(0);
  const shot = await page.screenshot({ animations: "disabled", caret: "hide" });
  await installPixelTools(page);
  const found = await page.evaluate(
    async ({ png, boxes }) => {
      const tools = window.pixelTools;
      if (!tools) throw new Error("no pixel tools");
      const bitmap = await tools.decode(png);
      const scale = bitmap.width / window.innerWidth;
      const luminance = ([r, g, b]: number[]) => tools.luminance(r ?? 0, g ?? 0, b ?? 0);
      const ratio = (a: number[], b: number[]) => tools.ratio(luminance(a), luminance(b));
      const hex = ([r, g, b]: number[]) => tools.hex(r ?? 0, g ?? 0, b ?? 0);
      const problems: string[] = [];
      for (const box of boxes) {
        const x0 = Math.round(box.x * scale);
        const y0 = Math.round(box.y * scale);
        const w = Math.max(1, Math.round(box.width * scale));
        const h = Math.max(1, Math.round(box.height * scale));
        const data = bitmap.data;
        const at = (x: number, y: number) => {
          const i = ((y0 + y) * bitmap.width + x0 + x) * 4;
          return [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
        };
        const ground = at(0, 0);
        const counts = new Map<string, { colour: number[]; count: number }>();
        for (let y = 0; y < h; y++) {
          for (let x = 0; x < w; x++) {
            const colour = at(x, y);
            if (ratio(colour, ground) < 1.1) continue;
            const key = hex(colour);
            const entry = counts.get(key) ?? { colour, count: 0 };
            entry.count++;
            counts.set(key, entry);
          }
        }
        const own = [...counts.values()].sort((a, b) => b.count - a.count)[0];
        const seen = own ? ratio(own.colour, ground) : 1;
        if (seen < 3) {
          problems.push(
            `  "${box.name}": ${own ? hex(own.colour) : "nothing"} on ${hex(ground)} is ` +
              `${seen.toFixed(2)}:1 (needs 3:1)`,
          );
        }
      }
      return problems;
    },
    { png: shot.toString("base64"), boxes },
  );
  expect(found, `icon contrast on ${context}:\n${found.join("\n")}`).toEqual([]);
}

/**
 * A round control drawn as a disc with an icon on it (the detail screens' back arrow), measured
 * on the screen's pixels. The icon stands out from the disc by 3:1: its own colour (the one
 * most often drawn where hiding it changes the screen) against those pixels without it. The
 * disc stands out from what lies around it by 3:1: all round its edge, the disc just inside
 * against the screen just outside. What a picture draws around it is left out (the pixels that
 * change when the pictures are hidden): it is the service's content, and no one colour stands
 * out from every picture. The lowest 2 % are left out, so that a stray edge pixel does not decide.
 */
export async function expectDiscContrast(page: Page, control: Locator, context: string) {
  await animationsEnded(page);
  const place = await control.evaluate((el) => {
    el.setAttribute("data-disc-check", "");
    const box = el.getBoundingClientRect();
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const r = Math.min(box.width, box.height) / 2;
    const edge: [number, number, number, number][] = [];
    for (let degree = 0; degree < 360; degree += 2) {
      const angle = (degree * Math.PI) / 180;
      const x = cx + (r + 3) * Math.cos(angle);
      const y = cy + (r + 3) * Math.sin(angle);
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      edge.push([cx + (r - 3) * Math.cos(angle), cy + (r - 3) * Math.sin(angle), x, y]);
    }
    return { name: el.getAttribute("aria-label") ?? "", x: box.x, y: box.y, r, edge };
  });
  const shot = () => page.screenshot({ animations: "disabled", caret: "hide" });
  const hidden = async (css: string) => {
    const style = await page.addStyleTag({ content: `${css} { visibility: hidden !important; }` });
    try {
      return await shot();
    } finally {
      await style.evaluate((el) => (el as Element).remove());
    }
  };
  let shots: Buffer[];
  try {
    shots = [
      await shot(),
      await hidden("[data-disc-check] svg"),
      await hidden("img:not([data-disc-check] img)"),
    ];
  } finally {
    await control.evaluate((el) => el.removeAttribute("data-disc-check"));
  }
  await installPixelTools(page);
  const found = await page.evaluate(
    async ({ pngs, place }) => {
      const tools = window.pixelTools;
      if (!tools) throw new Error("no pixel tools");
      const [drawn, noIcon, noPictures] = await Promise.all(pngs.map((p) => tools.decode(p)));
      if (!drawn || !noIcon || !noPictures) throw new Error("no screenshot");
      const scale = drawn.width / window.innerWidth;
      type Shot = typeof drawn;
      const at = (shot: Shot, px: number, py: number) => {
        const i = (py * shot.width + px) * 4;
        return [shot.data[i] ?? 0, shot.data[i + 1] ?? 0, shot.data[i + 2] ?? 0];
      };
      const atCss = (shot: Shot, x: number, y: number) =>
        at(shot, Math.floor(x * scale), Math.floor(y * scale));
      const same = (a: number[], b: number[]) => a.every((v, c) => Math.abs(v - (b[c] ?? 0)) <= 3);
      const luminance = ([r, g, b]: number[]) => tools.luminance(r ?? 0, g ?? 0, b ?? 0);
      const ratio = (a: number[], b: number[]) => tools.ratio(luminance(a), luminance(b));
      const hex = ([r, g, b]: number[]) => tools.hex(r ?? 0, g ?? 0, b ?? 0);
      const lowest = <T extends { ratio: number }>(seen: T[]) =>
        seen.sort((a, b) => a.ratio - b.ratio)[Math.floor(seen.length * 0.02)];
      const problems: string[] = [];

      // The icon: where hiding it changes the disc, in its most drawn colour.
      const changed: { icon: number[]; under: number[] }[] = [];
      const size = Math.round(2 * place.r * scale);
      const x0 = Math.round(place.x * scale);
      const y0 = Math.round(place.y * scale);
      for (let py = y0; py < y0 + size; py++) {
        for (let px = x0; px < x0 + size; px++) {
          const icon = at(drawn, px, py);
          const under = at(noIcon, px, py);
          if (!same(icon, under)) changed.push({ icon, under });
        }
      }
      const counts = new Map<string, number>();
      for (const c of changed) counts.set(hex(c.icon), (counts.get(hex(c.icon)) ?? 0) + 1);
      const own = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
      const iconSeen = lowest(
        changed
          .filter((c) => hex(c.icon) === own)
          .map((c) => ({ ...c, ratio: ratio(c.icon, c.under) })),
      );
      if (!iconSeen) problems.push(`  "${place.name}": no icon drawn`);
      else if (iconSeen.ratio < 3) {
        problems.push(
          `  "${place.name}": icon ${hex(iconSeen.icon)} on ${hex(iconSeen.under)} is ` +
            `${iconSeen.ratio.toFixed(2)}:1 (needs 3:1)`,
        );
      }

      // The disc's edge, where the app draws what lies outside it.
      const edgeSeen = lowest(
        place.edge
          .filter(([, , ox, oy]) => same(atCss(drawn, ox, oy), atCss(noPictures, ox, oy)))
          .map(([ix, iy, ox, oy]) => {
            const disc = atCss(noIcon, ix, iy);
            const around = atCss(drawn, ox, oy);
            return { disc, around, ratio: ratio(disc, around) };
          }),
      );
      if (!edgeSeen) problems.push(`  "${place.name}": nothing but pictures around it`);
      else if (edgeSeen.ratio < 3) {
        problems.push(
          `  "${place.name}": disc ${hex(edgeSeen.disc)} on ${hex(edgeSeen.around)} around it ` +
            `is ${edgeSeen.ratio.toFixed(2)}:1 (needs 3:1)`,
        );
      }
      return problems;
    },
    { pngs: shots.map((b) => b.toString("base64")), place },
  );
  expect(found, `disc contrast on ${context}:\n${found.join("\n")}`).toEqual([]);
}
