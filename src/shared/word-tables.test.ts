import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { createDevBackend } from "../../dev-backend/app";
import { API_PREFIX } from "../../dev-backend/types";

const ROOT = fileURLToPath(new URL("../../", import.meta.url));
const TABLES = join(ROOT, "public/assets/i18n");

/** The development back-end serves this pack whole, so a right-to-left screen can be judged on its own. */
const WHOLE_PACKS = ["ar"];

/**
 * Texts that reach `tr` through a variable rather than as its literal argument, with the file
 * that writes each one down. The file check below keeps this list honest.
 */
const INDIRECT: Record<string, readonly string[]> = {
  "src/app/tab-items.ts": ["Home", "Sections", "Watch", "Live", "Radio", "Saved", "Search", "Account"],
  "src/screens/sign-in/sign-in-screen.tsx": [
    "Sign in with your phone",
    "We will text you a code. No password needed.",
    "Create your account",
    "Follow sources, save stories and read on all your devices.",
    "Welcome back",
    "Sign in to pick up where you left off.",
  ],
  "src/screens/sign-in/welcome-screen.tsx": ["The news you trust, in one place."],
  "src/widgets/legal-body.tsx": ["Terms of use", "Privacy policy", "Advertiser terms"],
  // messages the app makes itself, shown through the error text
  "src/core/api/api-client.ts": [
    "The server is taking too long. Please try again.",
    "No connection. Check your internet and try again.",
    "Something went wrong.",
  ],
  "src/api/saved-items.ts": ["This phone could not keep the change."],
  "src/screens/comments/comment-rules.ts": ["Spam", "Abuse", "Something else"],
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "test-support" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The first argument of every `tr` call written as a literal text, across lines too. */
const TR_CALL = /\btr\(\s*("(?:[^"\\\n]|\\.)*"|`[^`$\\]*`)/g;

function keysIn(source: string): string[] {
  return [...source.matchAll(TR_CALL)].map(([, literal = '""']) =>
    literal.startsWith("`") ? literal.slice(1, -1) : (JSON.parse(literal) as string),
  );
}

/** Every text the app translates, each with the first file that uses it. */
function usedKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sourceFiles(join(ROOT, "src"))) {
    for (const key of keysIn(readFileSync(file, "utf8"))) {
      if (!keys.has(key)) keys.set(key, relative(ROOT, file));
    }
  }
  for (const [file, texts] of Object.entries(INDIRECT)) {
    for (const text of texts) if (!keys.has(text)) keys.set(text, file);
  }
  return keys;
}

function shippedTable(code: string): Record<string, string> {
  return JSON.parse(readFileSync(join(TABLES, `${code}.json`), "utf8")) as Record<string, string>;
}

async function servedPack(code: string): Promise<Record<string, string>> {
  const response = await createDevBackend().app.request(`${API_PREFIX}languages/${code}`);
  expect(response.status).toBe(200);
  const json = (await response.json()) as { data: { strings: Record<string, string> } };
  return json.data.strings;
}

/** The keys of the code that a table lacks (or holds empty), as "key (file)" lines. */
function missingFrom(table: Record<string, string>): string[] {
  return [...usedKeys()]
    .filter(([key]) => !table[key]?.trim())
    .map(([key, file]) => `${JSON.stringify(key)} (${file})`);
}

function placeholders(text: string): string {
  return [...text.matchAll(/\{([^{}]+)\}/g)]
    .map((m) => m[1])
    .sort()
    .join(",");
}

const shippedCodes = readdirSync(TABLES)
  .filter((name) => name.endsWith(".json"))
  .map((name) => name.slice(0, -".json".length));
/** English needs no table: its keys are its texts. */
const translated = shippedCodes.filter((code) => code !== "en");

describe("word tables", () => {
  it("finds literal keys however a call is written", () => {
    const source = [
      'tr("See all")',
      'tr(\n  "{n} min read",\n  { n },\n)',
      'tr("Say \\"hi\\"")',
      "tr(`Top`)",
      "tr(name)",
      "attr(`x`)",
    ].join("\n");
    expect(keysIn(source)).toEqual(["See all", "{n} min read", 'Say "hi"', "Top"]);
  });

  it.each(Object.entries(INDIRECT))("the texts listed for %s are still written there", (file, texts) => {
    const source = readFileSync(join(ROOT, file), "utf8");
    expect(texts.filter((text) => !source.includes(JSON.stringify(text)))).toEqual([]);
  });

  it("ships the tables of the languages it translates", () => {
    expect(translated).toEqual(expect.arrayContaining(["ar", "de", "es", "fr", "pt", "pt_BR"]));
  });

  it.each(translated)("the shipped %s table translates every text of the interface", (code) => {
    expect(missingFrom(shippedTable(code))).toEqual([]);
  });

  it.each(WHOLE_PACKS)(
    "the development back-end's %s pack translates every text of the interface",
    async (code) => {
      expect(missingFrom(await servedPack(code))).toEqual([]);
    },
  );

  it.each(shippedCodes)("every entry of the shipped %s table keeps the placeholders of its key", (code) => {
    const wrong = Object.entries(shippedTable(code)).filter(
      ([key, text]) => placeholders(key) !== placeholders(text),
    );
    expect(wrong).toEqual([]);
  });

  it.each(WHOLE_PACKS)("every entry of the %s pack keeps the placeholders of its key", async (code) => {
    const wrong = Object.entries(await servedPack(code)).filter(
      ([key, text]) => placeholders(key) !== placeholders(text),
    );
    expect(wrong).toEqual([]);
  });
});
