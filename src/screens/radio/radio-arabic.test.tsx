import { expect, it } from "vitest";
import { page } from "vitest/browser";
import { newsApiProvider } from "../../api/news-api";
import { radioPlayerProvider } from "../../shared/radio-player";
import { settled, startAppAt } from "../../test-support/app-at";
import { appPerTest } from "../../test-support/app-per-test";

const apps = appPerTest();
const shot = (name: string) => page.screenshot({ path: `../../../test-results/radio/${name}.png` });

/** The start of `inner` measured from the start side of `outer`, in right-to-left terms. */
const fromRight = (outer: Element, inner: Element) =>
  outer.getBoundingClientRect().right - inner.getBoundingClientRect().right;

/** Where the text itself is drawn inside its element. */
function textBox(element: Element): DOMRect {
  const range = document.createRange();
  range.selectNodeContents(element);
  return range.getBoundingClientRect();
}

it.each(["light", "dark"] as const)(
  "reads the radio, the mini player and now playing in Arabic from right to left, %s",
  async (colorScheme) => {
    await page.viewport(390, 844);
    const app = apps.keep(
      await startAppAt("/radio", { prefs: { "news.prefs.lang": '"ar"' }, colorScheme, reducedMotion: true }),
    );
    await expect.element(page.getByRole("heading", { name: "راديو", level: 1 })).toBeVisible();
    const stations = await app.container.read(newsApiProvider).radio();
    await app.container.read(radioPlayerProvider).getState().play(stations[2]!);
    const mini = page.getByTestId("mini-player");
    await expect.element(mini).toBeVisible();
    // the genre first, as an Arabic reader reads the line from the right
    const status = mini.getByTestId("mini-status").element();
    await expect.element(status).toHaveTextContent("Jazz · مباشر");
    expect(getComputedStyle(status).direction).toBe("rtl");
    // the artwork leads at the right, the play button closes the bar at the left
    const bar = mini.element();
    const name = [...bar.querySelectorAll("span")].find((e) => e.textContent === "Copperline Jazz")!;
    expect(name.getBoundingClientRect().right - textBox(name).right).toBeLessThan(1);
    const art = bar.querySelector("[data-story-hero]")!;
    const toggle = mini.getByRole("button", { name: "إيقاف مؤقت" }).element();
    expect(fromRight(bar, art)).toBeLessThan(fromRight(bar, toggle));
    await settled();
    await shot(`radio-arabic-${colorScheme}`);

    await mini.getByRole("button", { name: "Copperline Jazz" }).click();
    const nowPlaying = page.getByTestId("now-playing");
    await expect.element(nowPlaying.getByText("الراديو يعمل")).toBeVisible();
    await expect.element(nowPlaying.getByText(/يستمعون$/)).toBeVisible();
    // the playback controls keep their left-to-right order: previous on the left, next on the right
    const previous = page.getByRole("button", { name: "المحطة السابقة" }).element();
    const next = page.getByRole("button", { name: "المحطة التالية" }).element();
    expect(previous.getBoundingClientRect().left).toBeLessThan(next.getBoundingClientRect().left);
    // a station's Latin name lines up with the Arabic page, at its right
    const title = page.getByRole("heading", { name: "Copperline Jazz" }).element();
    expect(title.getBoundingClientRect().right - textBox(title).right).toBeLessThan(1);
    await settled();
    await shot(`now-playing-arabic-${colorScheme}`);
  },
);
