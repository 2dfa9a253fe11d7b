/*
 * Reads up to three JSON files under test-results; a missing one adds nothing. The counts come
 * from the totals the runners wrote, while the names of failed and retried tests are gathered by
 * walking the single results. Both end up in the module-level variables that the printing and the
 * exit code at the end rely on.
 */
import { existsSync, readFileSync } from "node:fs";

/**
 * Adds up the Vitest and Playwright reports into one closing line, and names
 * every failed test just above it, so the end of the log says what broke.
 */
let passed = 0;
let failed = 0;
let skipped = 0;
const failures: string[] = [];
const retried: string[] = [];

/**
 * Colour codes go first, so a line made only of them counts as blank. Missing or blank text gives
 * an empty string.
 */
const firstLine = (text: unknown): string =>
  String(text ?? "")
    // biome-ignore lint/suspicious/noControlCharactersInRegex: strips terminal colours
    .replace(/\u001b\[[0-9;]*m/g, "")
    .split("\n")
    .map((line) => line.trim())
    .find((line) => line.length > 0)
    ?.slice(0, 300) ?? "";

type VitestAssertion = { status: string; fullName?: string; title?: string; failureMessages?: string[] };
type VitestFile = { name: string; status?: string; message?: string; assertionResults?: VitestAssertion[] };

const vitest = "test-results/vitest.json";
if (existsSync(vitest)) {
  const report = JSON.parse(readFileSync(vitest, "utf8"));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  for (const file of (report.testResults ?? []) as VitestFile[]) {
    const where = file.name.replace(`${process.cwd()}/`, "");
    const failedTests = (file.assertionResults ?? []).filter((test) => test.status === "failed");
    for (const test of failedTests) {
      failures.push(`${where} › ${test.fullName ?? test.title}: ${firstLine(test.failureMessages?.[0])}`);
    }
    // A file can fail without a failed test, for instance when it cannot be loaded; its own
    // message is then all there is to list.
    if (file.status === "failed" && failedTests.length === 0) {
      failures.push(`${where}: ${firstLine(file.message)}`);
    }
  }
}

type PlaywrightResult = { status: string; error?: { message?: string } };
type PlaywrightTest = { status?: string; results?: PlaywrightResult[] };
type PlaywrightSpec = { title: string; file?: string; line?: number; tests?: PlaywrightTest[] };
type PlaywrightSuite = { title: string; file?: string; specs?: PlaywrightSpec[]; suites?: PlaywrightSuite[] };

const collectPlaywright = (suite: PlaywrightSuite): void => {
  for (const spec of suite.specs ?? []) {
    for (const test of spec.tests ?? []) {
      if (test.status === "flaky")
        retried.push(`${spec.file ?? suite.file}:${spec.line ?? ""} › ${spec.title}`);
      if (test.status !== "unexpected") continue;
      // There is one result per attempt, so the last holds the error that stood after the retries.
      const last = test.results?.at(-1);
      failures.push(
        `${spec.file ?? suite.file}:${spec.line ?? ""} › ${spec.title}: ${firstLine(last?.error?.message)}`,
      );
    }
  }
  // Describe blocks arrive as nested suites; without this step their tests would go unnamed.
  for (const child of suite.suites ?? []) collectPlaywright(child);
};

const vitestRetried = "test-results/vitest-retried.json";
if (existsSync(vitestRetried)) retried.push(...(JSON.parse(readFileSync(vitestRetried, "utf8")) as string[]));

const playwright = "test-results/playwright.json";
if (existsSync(playwright)) {
  const report = JSON.parse(readFileSync(playwright, "utf8"));
  const stats = report.stats ?? {};
  // A flaky test passed in the end: 10 expected and 2 flaky add 12 passes.
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  skipped += stats.skipped ?? 0;
  for (const suite of (report.suites ?? []) as PlaywrightSuite[]) collectPlaywright(suite);
}

if (retried.length > 0) {
  console.log("Passed only on a retry:");
  for (const test of retried) console.log(`  ↻ ${test}`);
}
if (failures.length > 0) {
  console.log("Failed:");
  for (const failure of failures) console.log(`  ✗ ${failure}`);
}
console.log(`Total: ${passed} passed, ${failed} failed, ${skipped} skipped`);
// No passes at all also fails the run, so absent or empty reports do not look like success.
if (failed > 0 || passed === 0) process.exit(1);
