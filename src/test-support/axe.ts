import axe from "axe-core";
import { expect } from "vitest";

/** The WCAG 2.1 A and AA rules every screen is held to. */
const WCAG_AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];

/** What axe finds against WCAG 2.1 AA, one line a node: the rule, where it is and why. */
export async function axeViolations(context: axe.ElementContext): Promise<string[]> {
  const result = await axe.run(context, { runOnly: { type: "tag", values: WCAG_AA } });
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(" ")} ${n.failureSummary ?? ""}`.trim()),
  );
}

/** Waits for a staggered entrance to end: contrast means nothing while the rows fade in. */
export async function settledEntrance(element: HTMLElement): Promise<void> {
  await expect
    .poll(() =>
      [...element.querySelectorAll("[data-stagger]")].every((el) => getComputedStyle(el).opacity === "1"),
    )
    .toBe(true);
}
