import { mkdirSync, writeFileSync } from "node:fs";
import { relative } from "node:path";
import type { Reporter, TestCase } from "vitest/node";

/**
 * Lists the tests that passed only on a retry in test-results/vitest-retried.json, so the closing
 * summary can name them: a retry keeps a slow machine from failing the run, not a fault from view.
 */
export default class RetriedReporter implements Reporter {
  private readonly retried: string[] = [];

  onTestCaseResult(testCase: TestCase): void {
    if (!testCase.diagnostic()?.flaky) return;
    this.retried.push(`${relative(process.cwd(), testCase.module.moduleId)} › ${testCase.fullName}`);
  }

  onTestRunEnd(): void {
    mkdirSync("test-results", { recursive: true });
    writeFileSync("test-results/vitest-retried.json", JSON.stringify(this.retried, null, 2));
  }
}
