import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

const PREFIX = "\0ionicon:";
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']ionicons\/icons["'];?/g;

/** `import { a, b as c } from "ionicons/icons"` as one import per icon, each of a module of its own. */
export function importsPerIcon(code: string): string {
  return code.replace(IMPORT, (_, names: string) =>
    names
      .split(",")
      .map((name) => name.trim())
      .filter((name) => name !== "")
      .map((name) => {
        const [icon, local = icon] = name.split(/\s+as\s+/);
        return `import { ${icon} as ${local} } from "${PREFIX}${icon}";`;
      })
      .join(" "),
  );
}

/** Every icon of the package's module (either of its two forms) by name, as the literal of its data URL. */
export function iconLiterals(source: string): Map<string, string> {
  return new Map(
    [...source.matchAll(/^(?:export const |exports\.)(\w+) = ("[^"\n]*");?$/gm)].map((m) => [m[1], m[2]]),
  );
}

/**
 * `ionicons/icons` is one module of every icon, so whichever chunk holds it holds every icon the app
 * draws anywhere (the first screen's, as one of its views draws one). Made one module per icon, each
 * icon's picture goes with the code that draws it.
 */
export function iconModules(): Plugin {
  let literals: Map<string, string> | undefined;
  return {
    name: "icon-modules",
    apply: "build",
    transform(code, id) {
      if (id.includes("node_modules") || !code.includes("ionicons/icons")) return null;
      return { code: importsPerIcon(code), map: null };
    },
    resolveId: (id) => (id.startsWith(PREFIX) ? id : null),
    async load(id) {
      if (!id.startsWith(PREFIX)) return null;
      if (!literals) {
        const icons = await this.resolve("ionicons/icons");
        if (!icons) this.error("ionicons/icons is not installed");
        literals = iconLiterals(readFileSync(icons.id, "utf8"));
      }
      const name = id.slice(PREFIX.length);
      const literal = literals.get(name);
      if (literal === undefined) this.error(`ionicons has no icon "${name}"`);
      return `export const ${name} = ${literal};`;
    },
  };
}
