// @vitest-environment node
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { appImages } from "./app_images";

const publicDir = join(import.meta.dirname, "../../public");

describe("appImages", () => {
  // Keeps the single paths and drops the two cup arrays, which only repeat them. Two fields
  // sharing a file would shrink the set below to 95.
  const paths = Object.values(appImages).filter((v): v is string => typeof v === "string");

  it("names 96 distinct files", () => {
    expect(new Set(paths).size).toBe(96);
  });

  it.each(paths)("%s is in the app's bundle", (path) => {
    expect(existsSync(join(publicDir, path))).toBe(true);
  });
});
