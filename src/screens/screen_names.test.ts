import { describe, expect, it } from "vitest";

// Built code keeps no function names: the navigator's routes and the crash records take a screen's
// name from its displayName.
// Not the tests beside them: importing one here would run it without its mocks.
const modules = import.meta.glob<Record<string, unknown>>(["./**/*.tsx", "!./**/*.test.tsx"], {
  eager: true,
});

const isComponent = (name: string, value: unknown): value is { displayName?: string } =>
  typeof value === "function" &&
  /^[A-Z]/.test(name) &&
  !/^class\b/.test(Function.prototype.toString.call(value));

describe("every screen", () => {
  const screens = Object.entries(modules).flatMap(([path, exports]) =>
    Object.entries(exports)
      .filter(([name, value]) => isComponent(name, value))
      .map(([name, value]) => [`${path}: ${name}`, name, value] as const),
  );

  it("is looked at, in every folder", () => {
    expect(screens.map(([, name]) => name)).toEqual(
      expect.arrayContaining([
        "BottomNavigatorScreen",
        "MainIntroScreen",
        "SignInScreen",
        "CourseTimeLineScreen",
      ]),
    );
  });

  it.each(screens)("%s is named for its route", (_, name, screen) => {
    expect((screen as { displayName?: string }).displayName).toBe(name);
  });
});
