import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { testPorts } from "../scripts/ports.ts";

const backend = `http://127.0.0.1:${testPorts.e2eBackend}`;
const control = (path: string, body?: unknown) =>
  fetch(`${backend}/__dev/${path}`, { method: "POST", body: JSON.stringify(body ?? {}) });

/** WCAG 2.0 and 2.1, levels A and AA. */
const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];

/** One line per failing element: the rule, where it is and what is wrong, so a failure reads at once. */
async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map(
      (n) => `${v.id} at ${n.target.join(" ")}: ${n.failureSummary?.replace(/\s+/g, " ") ?? v.help}`,
    ),
  );
}

/** An operator who asks every reader to sign in, so a signed-out reader meets the welcome screen. */
async function signInFirst(): Promise<void> {
  await control("reset");
  const doc = (await (await fetch(`${backend}/api/v1/config`)).json()).data;
  doc.news.features.sign_in_required = true;
  await control("config", doc);
}

interface Stop {
  screen: string;
  path: string;
  /** What shows that the screen has drawn its content. */
  ready: (page: Page) => ReturnType<Page["locator"]>;
  setUp?: () => Promise<void>;
  /** Opened as on the very first start, before onboarding. */
  firstStart?: boolean;
}

const stops: Stop[] = [
  { screen: "home", path: "/", ready: (page) => page.locator("[data-card=big] h3").first() },
  {
    screen: "article",
    path: "/article/1",
    ready: (page) => page.getByTestId("article-html").first(),
  },
  {
    screen: "comments",
    path: "/comments/article/1?title=Rivers",
    ready: (page) => page.locator("[data-comment]").first(),
  },
  { screen: "search", path: "/search", ready: (page) => page.locator("[data-rank-row]").first() },
  {
    screen: "saved",
    path: "/saved",
    ready: (page) => page.getByTestId("saved-screen").getByTestId("empty-state"),
  },
  {
    screen: "radio",
    path: "/radio",
    // the six tiles in view show their logos, not the boxes that stand in while they load
    ready: (page) => page.getByTestId("radio-grid").locator("[data-state=loaded]").nth(5),
  },
  {
    screen: "onboarding",
    path: "/onboarding",
    firstStart: true,
    ready: (page) => page.getByTestId("onboarding-screen").getByRole("heading").first(),
  },
  {
    screen: "sections",
    path: "/categories",
    ready: (page) => page.getByRole("heading", { name: "Sections", level: 1 }),
  },
  { screen: "section page", path: "/category/world", ready: (page) => page.locator("[data-card]").first() },
  {
    screen: "video",
    path: "/video/5",
    ready: (page) => page.getByRole("heading", { level: 1 }).first(),
  },
  {
    screen: "videos",
    path: "/videos",
    ready: (page) => page.getByTestId("feature-card"),
  },
  {
    screen: "live",
    path: "/live",
    ready: (page) => page.getByTestId("live-list").getByRole("button").first(),
  },
  {
    screen: "live player",
    path: "/live/1",
    ready: (page) => page.getByRole("heading", { name: "Quillora Live", level: 1 }),
  },
  { screen: "account", path: "/account", ready: (page) => page.getByRole("heading").first() },
  {
    screen: "settings",
    path: "/settings",
    ready: (page) => page.getByRole("heading", { name: "Settings", level: 1 }),
  },
  { screen: "inbox", path: "/inbox", ready: (page) => page.getByRole("heading", { level: 1 }).first() },
  { screen: "sign-in", path: "/sign-in", ready: (page) => page.getByTestId("sign-in-screen") },
  {
    screen: "welcome",
    path: "/welcome",
    ready: (page) => page.getByTestId("welcome-screen"),
    setUp: signInFirst,
  },
  {
    screen: "legal page",
    path: "/legal/terms",
    ready: (page) => page.getByTestId("legal-page-body"),
  },
];

test.afterEach(() => control("reset"));

for (const scheme of ["light", "dark"] as const) {
  for (const stop of stops) {
    const title = `the ${stop.screen} screen has no accessibility violations in the ${scheme} theme`;
    const check = async ({ page }: { page: Page }) => {
      await stop.setUp?.();
      // The screens are checked at rest: reduced motion lets every entrance and cross-fade finish at once.
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: "reduce" });
      if (!stop.firstStart) {
        await page.addInitScript(() => localStorage.setItem("quillora:news.prefs.onboarded", "true"));
      }
      await page.goto(stop.path);
      await expect(stop.ready(page)).toBeVisible();
      await page.screenshot({ path: `test-results/screens/a11y-${stop.screen}-${scheme}.png` });
      expect(await violations(page)).toEqual([]);
    };
    test(title, check);
  }
}
