import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { configDefaults, defineConfig } from "vitest/config";
import { backbonePartsPlugin } from "./build/backbone-parts.ts";
import { includesPage } from "./build/companion-pages.ts";
import { compileHintsPlugin } from "./build/compile-hints.ts";
import { hbsPlugin } from "./build/hbs-plugin.ts";
import { jqueryModulesPlugin } from "./build/jquery-modules.ts";
import { precompressPlugin } from "./build/precompress.ts";
import { sportIconsPlugin } from "./build/sport-icons.ts";
import { templatesPlugin } from "./build/templates-plugin.ts";
import { BACKBONE_LEFT_OUT } from "./start/backbone.ts";
import { JQUERY_LEFT_OUT } from "./start/jquery.ts";

// Unit tests run in a zone with daylight-saving time unless one is chosen: the date helpers
// must not depend on the device's zone.
process.env.TZ ??= "Europe/Zagreb";

const root = resolve(import.meta.dirname, "pages");

/**
 * The betting page's build gives Backbone, the live pool and the compiled templates only the
 * Underscore functions they call (start/underscore.ts), not the whole library: the page uses
 * none of the collection methods Backbone offers on top of it. The other pages keep it whole.
 */
function underscoreSubset(): Plugin {
  const subset = resolve(import.meta.dirname, "start/underscore.ts");
  return {
    name: "underscore-subset",
    apply: "build",
    enforce: "pre",
    applyToEnvironment: (env) => env.name === "client",
    resolveId(id) {
      return id === "underscore" ? subset : undefined;
    },
  };
}

/** Every HTML page under pages/ (companion and desktop pages included) is an entry. */
function pageInputs(): Record<string, string> {
  const inputs: Record<string, string> = {};
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith(".html")) continue;
    const dir = entry.parentPath;
    if (dir.includes(`${resolve(root, "public")}`) || dir.includes("templates")) continue;
    const full = resolve(dir, entry.name);
    const name = full.slice(root.length + 1).replace(/\.html$/, "");
    if (includesPage(name, process.env)) inputs[name] = full;
  }
  return inputs;
}

/**
 * The betting page is built on its own, apart from the desktop and companion pages: a phone
 * player never opens those, and chunks shared with them split the page's code into more files
 * (each compressed alone, so larger in sum) and carry code only they use.
 */
const BETTING_PAGE = "index";
const inputs = pageInputs();
const pick = (betting: boolean) =>
  Object.fromEntries(Object.entries(inputs).filter(([name]) => (name === BETTING_PAGE) === betting));

export default defineConfig({
  root,
  base: "./",
  envDir: import.meta.dirname,
  publicDir: resolve(root, "public"),
  plugins: [
    underscoreSubset(),
    // the betting page's jQuery without the modules it never calls; the other pages keep it whole
    // (its effects apart, loaded when first called or when the page is idle after its first screen;
    // the browser's selector engine in place of jQuery's)
    jqueryModulesPlugin(JQUERY_LEFT_OUT, (env) => env === "client", {
      effectsApart: true,
      selector: resolve(import.meta.dirname, "start/jquery-selector.ts"),
    }),
    // and its Backbone without the models and collections it never makes
    backbonePartsPlugin(BACKBONE_LEFT_OUT, (env) => env === "client"),
    templatesPlugin(),
    sportIconsPlugin(),
    hbsPlugin(),
    // the page's start-up code runs mostly at its start, the live screens' code nearly whole when
    // the hub's first lists build the index, and the odd tap's code at the first tap: the tap,
    // the slip's pick code and its engine
    compileHintsPlugin([
      "pages/index.html",
      "live/start.ts",
      "offer/tap.ts",
      "slip/bar-start.ts",
      "slip/engine/picks.ts",
      "slip/engine/amounts.ts",
    ]),
    precompressPlugin(),
  ],
  build: {
    outDir: resolve(import.meta.dirname, "dist"),
    emptyOutDir: true,
  },
  // Each build's pages are given in its environment alone: inputs set above would merge into it.
  environments: {
    client: { build: { rollupOptions: { input: pick(true) } } },
    pages: {
      consumer: "client",
      build: { emptyOutDir: false, copyPublicDir: false, rollupOptions: { input: pick(false) } },
    },
  },
  builder: {
    async buildApp(builder) {
      // in order: the first build empties dist/
      await builder.build(builder.environments["client"]!);
      await builder.build(builder.environments["pages"]!);
    },
  },
  server: { fs: { allow: [import.meta.dirname] } },
  test: {
    root: import.meta.dirname,
    environment: "jsdom",
    // jsdom view tests drive real timers and renders; a loaded machine must not fail them.
    testTimeout: 15_000,
    // every folder but the browser tests: a new folder's tests run without being named here
    include: ["**/*.test.ts"],
    exclude: [...configDefaults.exclude, "dist/**", "e2e/**"],
  },
});
