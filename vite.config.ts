import react from "@vitejs/plugin-react";
import { playwright } from "@vitest/browser-playwright";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import pkg from "./package.json" with { type: "json" };
import { chromiumArgs, chromiumPath } from "./scripts/chromium-path.ts";
import { testPorts } from "./scripts/ports.ts";
import { earlyStartScript } from "./src/app/early-start.ts";
import { CoreConfig, DEVELOPMENT_BACKEND_URL, MISSING_BASE_URL } from "./src/core/config/core-config.ts";

/** A release build must name its back-end; development and tests use the local one. */
const requireApiBaseUrl: Plugin = {
  name: "quillora:require-api-base-url",
  apply: "build",
  configResolved(config) {
    if (config.mode === "production" && !config.env.VITE_API_BASE_URL) throw new Error(MISSING_BASE_URL);
  },
};

/**
 * Asks for the latin text fonts and the icon fonts with the page itself, so the first story paints
 * in its own type instead of a fallback that is laid out again when the font arrives late, and the
 * icons (which wait invisible for their font) appear with it.
 */
const FIRST_SCREEN_FONTS =
  /\/(geist-(mono-)?latin-wght-normal|archivo-latin-(wght|wdth)-normal|phosphor-(regular|bold|fill))-[^/]*\.woff2$/;

function preloadFirstFonts(): Plugin {
  let base = "/";
  return {
    name: "preload-first-fonts",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {}).filter((name) => FIRST_SCREEN_FONTS.test(name));
        return files.map((file) => ({
          tag: "link",
          attrs: { rel: "preload", as: "font", type: "font/woff2", href: `${base}${file}`, crossorigin: "" },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

/**
 * Writes the entry's style sheet into the page itself: the first frame needs it, and a sheet of
 * its own would be one more round trip the page waits for before it can paint.
 */
function inlineEntryStyles(): Plugin {
  let base = "/";
  const inlined = new Set<string>();
  return {
    name: "inline-entry-styles",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {};
        return html.replace(/<link rel="stylesheet"[^>]*href="([^"]+\.css)"[^>]*>/g, (tag, href: string) => {
          const file = href.startsWith(base) ? href.slice(base.length) : href;
          const asset = bundle[file];
          if (asset?.type !== "asset") return tag;
          inlined.add(file);
          // a closing tag inside the sheet would end the element early
          return `<style>${String(asset.source).replaceAll("</style", "<\\/style")}</style>`;
        });
      },
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of inlined) delete bundle[file];
      },
    },
  };
}

/** The page's own start, ahead of the bundle: it sends the first requests while the bundle loads. */
function earlyStart(): Plugin {
  let script = "";
  return {
    name: "early-start",
    configResolved(config) {
      const base = config.env.VITE_API_BASE_URL || DEVELOPMENT_BACKEND_URL;
      script = earlyStartScript(base, CoreConfig.platformName);
    },
    transformIndexHtml: () => [{ tag: "script", children: script, injectTo: "head" }],
  };
}

/**
 * Asks the engine to compile the entry chunk whole while it downloads, off the main thread: the
 * first render runs nearly every function in it, and compiling each one lazily at its first call
 * held up the first frame. The reader's code gets the same, for the first tap on a story. The
 * comment has to be the file's first line; the source map moves down with the code.
 */
const COMPILE_HINT = "//# allFunctionsCalledOnLoad";
const EAGER_CHUNKS = new Set(["article-screen"]);

function compileEntryEagerly(): Plugin {
  return {
    name: "compile-entry-eagerly",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((file) => file.type === "chunk");
        const eager = new Set(chunks.filter((chunk) => chunk.isEntry || EAGER_CHUNKS.has(chunk.name)));
        // what they import statically loads and runs with them (a set visits what joins it)
        for (const chunk of eager) {
          for (const name of chunk.imports) {
            const imported = bundle[name];
            if (imported?.type === "chunk") eager.add(imported);
          }
        }
        for (const chunk of eager) {
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === "asset") {
            const json = JSON.parse(String(map.source)) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    requireApiBaseUrl,
    earlyStart(),
    preloadFirstFonts(),
    inlineEntryStyles(),
    compileEntryEagerly(),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  // The SQLite build ships its own worker and wasm file; pre-bundling breaks their relative URLs.
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      // The colour package is pure but does not say so; without this its whole index (every
      // scheme and quantiser) rides along with the two functions the app uses.
      treeshake: { moduleSideEffects: (id: string) => !id.includes("@material/material-color-utilities") },
    },
  },
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  preview: { host: "127.0.0.1", port: 4173 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "node",
          // Its published modules import each other without file extensions, which Node refuses.
          server: { deps: { inline: ["@material/material-color-utilities"] } },
          include: ["src/**/*.test.ts", "dev-backend/**/*.test.ts", "bench/**/*.test.ts"],
          exclude: ["src/**/*.browser.test.ts", "node_modules/**"],
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          include: ["src/**/*.test.tsx", "src/**/*.browser.test.ts"],
          globalSetup: ["./scripts/browser-global-setup.ts"],
          // Every file steers the one shared back-end (reset, swapped configuration): one file at a time.
          fileParallelism: false,
          // Screens wait on a real back-end and animations; a loaded machine needs more than a second.
          expect: { poll: { timeout: 5000 } },
          // A screen test that loses a race on a loaded machine gets one more try; the run's summary
          // names every test that needed it.
          retry: 1,
          env: { VITE_API_BASE_URL: `http://127.0.0.1:${testPorts.browserBackend}` },
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
            }),
            instances: [{ browser: "chromium", viewport: { width: 390, height: 844 } }],
          },
        },
      },
    ],
  },
});
