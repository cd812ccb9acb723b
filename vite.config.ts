import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Plugin, Rolldown } from "vite";
import { defineConfig } from "vitest/config";
import { iconModules } from "./scripts/build/icon_modules";

const firebaseStub = fileURLToPath(new URL("./src/platform/firebase_web_stub.ts", import.meta.url));
const litReact = fileURLToPath(new URL("./node_modules/@lit/react/index.js", import.meta.url));

/** The public folder's notes for developers (README.md, ...) stay out of the built app. */
function leaveOutNotes(): Plugin {
  let publicDir = "";
  let outDir = "";
  return {
    name: "leave-out-notes",
    apply: "build",
    // Runs before closeBundle, which needs both folders; the output folder is made absolute from
    // the project root.
    configResolved(config) {
      publicDir = config.publicDir;
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      if (!publicDir) return;
      // Entries are relative to the public folder, so `docs/a.md` there is removed as `docs/a.md`
      // in the output folder; `force` passes over one that is absent.
      for (const entry of readdirSync(publicDir, { recursive: true, encoding: "utf8" }))
        if (entry.endsWith(".md")) rmSync(join(outDir, entry), { force: true });
    },
  };
}

/**
 * The code every start runs (the entry chunk) and the signed-in first screen's (the tab frame's chunk and
 * those it imports) are compiled whole while they load, off the main thread, rather than function by
 * function on it as each is first called: Chromium's compile hint (other engines read a comment). Put in
 * the written files, after every change Vite makes to them.
 */
function compileFirstScreensWhole(): Plugin {
  const hint = "//# allFunctionsCalledOnLoad\n";
  const tabFrame = /[\\/]src[\\/]screens[\\/]main_screens[\\/]bottom_navigator_screen\.tsx$/;
  return {
    name: "compile-first-screens-whole",
    apply: "build",
    writeBundle(options, bundle) {
      const chunks = new Map<string, Rolldown.OutputChunk>();
      for (const file of Object.values(bundle)) if (file.type === "chunk") chunks.set(file.fileName, file);
      const hinted = new Set<string>();
      const hintWithImports = (name: string) => {
        const chunk = chunks.get(name);
        if (!chunk || hinted.has(name)) return;
        hinted.add(name);
        for (const imported of chunk.imports) hintWithImports(imported);
      };
      for (const chunk of chunks.values())
        if (chunk.isEntry || chunk.moduleIds.some((id) => tabFrame.test(id))) hintWithImports(chunk.fileName);
      const dir = options.dir ?? "dist";
      for (const name of hinted) {
        const file = join(dir, name);
        writeFileSync(file, hint + readFileSync(file, "utf8"));
        // Its map, with the one line more at the top.
        const map = `${file}.map`;
        if (!existsSync(map)) continue;
        const parsed = JSON.parse(readFileSync(map, "utf8")) as { mappings: string };
        writeFileSync(map, JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` }));
      }
    },
  };
}

/**
 * Ionic React defines every component at its top level through calls the bundler must assume have
 * effects (`createForwardRef(...)`, `React.memo(...)`, classes extending `React.Component`, a property
 * read), so the tabs, router outlet, nav and back button stay in the first screen's code unused. Marked
 * pure, with the base classes as plain imports, the unused ones are dropped.
 */
function ionicReactShakeable(): Plugin {
  const file = /node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  return {
    name: "ionic-react-shakeable",
    apply: "build",
    transform(code, id) {
      if (!file.test(id)) return null;
      return {
        code:
          'import { Component as ReactComponent$, PureComponent as ReactPureComponent$ } from "react";\n' +
          code
            .replaceAll("extends React.Component", "extends ReactComponent$")
            .replaceAll("extends React.PureComponent", "extends ReactPureComponent$")
            .replace(
              /= (createReactComponent|createForwardRef(?:\$1)?|React\.memo|React\.createContext)\(/g,
              "= /*@__PURE__*/ $1(",
            ),
        map: null,
      };
    },
  };
}

export default defineConfig({
  plugins: [react(), leaveOutNotes(), ionicReactShakeable(), iconModules(), compileFirstScreensWhole()],
  base: "./",
  // npm start prints install notes and the address before Vite's own lines: keep them readable.
  clearScreen: false,
  resolve: {
    alias: { "firebase/messaging": firebaseStub, "firebase/auth": firebaseStub },
  },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // Ionic's packages do not say that their modules can be dropped; they can (CSS aside).
      treeshake: {
        moduleSideEffects: (id: string) =>
          !(/node_modules[\\/](@ionic|ionicons|@stencil)[\\/]/.test(id) && !id.endsWith(".css")),
      },
    },
  },
  test: {
    globals: true,
    environment: "jsdom",
    setupFiles: ["./src/test_setup.ts"],
    // Views that load code on demand take longer on a busy machine.
    testTimeout: 15_000,
    include: ["src/**/*.test.{ts,tsx}", "local-api/**/*.test.ts", "scripts/**/*.test.ts"],
    alias: {
      "@lit/react": litReact,
      "@capacitor-firebase/messaging": fileURLToPath(
        new URL("./node_modules/@capacitor-firebase/messaging/dist/esm/index.js", import.meta.url),
      ),
      "@capacitor-firebase/authentication": fileURLToPath(
        new URL("./node_modules/@capacitor-firebase/authentication/dist/esm/index.js", import.meta.url),
      ),
      "firebase/messaging": firebaseStub,
      "firebase/auth": firebaseStub,
    },
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//, /@lit\//, /@capacitor-firebase\//] } },
  },
});
