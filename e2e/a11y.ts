import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

type AxeResults = Awaited<ReturnType<AxeBuilder["analyze"]>>;
type Violation = AxeResults["violations"][number];
type ViolationNode = Violation["nodes"][number];

interface Allowed {
  readonly rule: string;
  /** Why this is accepted. */
  readonly reason: string;
  /** Only the nodes this returns true for are accepted; every node when absent. */
  readonly node?: (node: ViolationNode) => boolean;
}

function contrastColours(node: ViolationNode): { fg?: string; bg?: string } {
  const data = node.any.find((check) => check.id === "color-contrast")?.data as
    | { fgColor?: string; bgColor?: string }
    | undefined;
  return { fg: data?.fgColor?.toLowerCase(), bg: data?.bgColor?.toLowerCase() };
}

/** Violations accepted on purpose. Keep this short; every entry says why. */
export const allowedViolations: readonly Allowed[] = [
  {
    rule: "color-contrast",
    reason:
      "the toast's usual colours are the design's: primary blue text 0xFF187CB7 on light blue 0xFFB9D6F0",
    node: (node) => {
      const { fg, bg } = contrastColours(node);
      return fg === "#187cb7" && bg === "#b9d6f0";
    },
  },
  {
    rule: "color-contrast",
    reason:
      "the snack bar's colours are the design's: \"Please fill required fields\" in white on red 0xFFDE6464",
    node: (node) => {
      const { fg, bg } = contrastColours(node);
      return fg === "#ffffff" && bg === "#de6464";
    },
  },
  {
    rule: "meta-viewport",
    reason:
      "the viewport meta locks the zoom (user-scalable=no) as a phone app's web view keeps it; text size follows the system setting",
  },
];

function isAllowed(rule: string, node: ViolationNode): boolean {
  return allowedViolations.some((a) => a.rule === rule && (!a.node || a.node(node)));
}

function describe(violation: Violation, nodes: readonly ViolationNode[]): string {
  const where = nodes.map((n) => `    ${n.target.join(" ")}: ${n.failureSummary ?? ""}`);
  return [`  ${violation.id} (${violation.impact ?? "?"}): ${violation.help}`, ...where].join("\n");
}

/**
 * Frames sandboxed without "allow-scripts" (the greeting card): axe cannot run inside them,
 * and their content is the service's page, shown as it comes.
 */
const scriptlessFrames = 'iframe[sandbox]:not([sandbox~="allow-scripts"])';

/**
 * Runs axe on the page as it stands and fails listing every violation that the allow-list
 * above does not accept. `context` names the screen in the failure message.
 */
export async function expectAccessible(page: Page, context?: string): Promise<void> {
  const results = await new AxeBuilder({ page }).exclude(scriptlessFrames).analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    const nodes = violation.nodes.filter((n) => !isAllowed(violation.id, n));
    if (nodes.length > 0) found.push(describe(violation, nodes));
  }
  const title = context ? `accessibility of ${context}` : "accessibility";
  expect(found, `${title}:\n${found.join("\n")}`).toEqual([]);
}
