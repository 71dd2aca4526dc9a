// Accessibility check for the browser tests: axe-core on the page as it is
// drawn now, failing on every serious or critical finding. No rule is turned
// off; colour contrast is measured on the look that actually applies.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect } from "./kit";

type AxeResults = Awaited<ReturnType<AxeBuilder["analyze"]>>;
type Rule = AxeResults["violations"][number];
type Finding = Rule["nodes"][number];

const BLOCKING = new Set(["serious", "critical"]);

/** What a contrast check measured, e.g. "#065f46 on #24262a = 1.97:1, needs 4.5:1 (9.8pt (13px) bold)"; "" for other checks. */
function measuredContrast(node: Finding): string {
  for (const check of [...node.any, ...node.all, ...node.none]) {
    const d = check.data as Record<string, unknown> | null;
    if (d && typeof d.fgColor === "string") {
      return `${d.fgColor} on ${String(d.bgColor)} = ${String(d.contrastRatio)}:1, needs ${String(d.expectedContrastRatio)} (${String(d.fontSize)} ${String(d.fontWeight)})`;
    }
  }
  return "";
}

/** The first line of axe's advice, without its "Fix any of the following:" preamble. */
function advice(node: Finding): string {
  const lines = (node.failureSummary ?? "").split("\n").map((l) => l.trim());
  return lines.find((l) => l !== "" && !/^Fix (any|all) of the following:?$/.test(l)) ?? "";
}

/** One line per finding: rule, impact, where, and the colours or axe's advice. */
function describeFinding(rule: Rule, node: Finding): string {
  const where = node.target.map((t) => (Array.isArray(t) ? t.join(" >> ") : String(t))).join(" >> ");
  return `${rule.id} [${node.impact ?? rule.impact ?? "?"}] ${where}: ${measuredContrast(node) || advice(node)}`;
}

/**
 * axe reads every style sheet's rules; a sheet from another host it fetches
 * again, which the connect-src policy refuses. That refusal is the checker's,
 * not the page's: drop exactly those reports from the kit's problem list.
 */
async function forgetCheckerFetches(page: Page, problems: string[], from: number): Promise<void> {
  const sheets = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet"]'), (l) => l.href).filter((h) => new URL(h).origin !== location.origin),
  );
  const refused = new Set(sheets.map((href) => `policy: Connecting to '${href}'`));
  for (let i = problems.length - 1; i >= from; i--) {
    const p = problems[i]!;
    if ([...refused].some((prefix) => p.startsWith(prefix) && p.includes("connect-src"))) problems.splice(i, 1);
  }
}

/**
 * Hides, for the check only, what the page draws beside the dialog: under an
 * opaque dialog card axe sometimes cannot tell the page's text from the card's
 * and leaves the card's contrast undecided. Returns the undo.
 */
async function aloneOnPage(page: Page, dialog: string): Promise<() => Promise<void>> {
  await page.evaluate((sel) => {
    const root = document.querySelector(sel);
    for (const el of Array.from(document.body.children)) {
      if (el instanceof HTMLElement && !el.contains(root)) {
        el.dataset.a11yHidden = el.style.visibility;
        el.style.visibility = "hidden";
      }
    }
  }, dialog);
  return () =>
    page.evaluate(() => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>("[data-a11y-hidden]"))) {
        el.style.visibility = el.dataset.a11yHidden ?? "";
        delete el.dataset.a11yHidden;
      }
    });
}

/**
 * Runs axe on the page, or only on an open dialog (the page under its veil is
 * dimmed on purpose and is checked in its own case).
 */
export async function expectNoSeriousA11yFindings(page: Page, problems: string[], dialog?: string): Promise<void> {
  const builder = new AxeBuilder({ page });
  const undo = dialog ? await aloneOnPage(page, dialog) : null;
  if (dialog) builder.include(dialog);
  const before = problems.length;
  const { violations } = await builder.analyze();
  await undo?.();
  await forgetCheckerFetches(page, problems, before);
  const findings = violations.flatMap((rule) => rule.nodes.filter((n) => BLOCKING.has(n.impact ?? rule.impact ?? "")).map((n) => describeFinding(rule, n)));
  expect(findings, "serious or critical accessibility findings").toEqual([]);
}
