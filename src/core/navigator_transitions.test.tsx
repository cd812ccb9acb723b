/*
 * Mounts a real Navigator, pushes and pops screens through its state object, and checks each
 * screen's section by class name, visibility, aria-hidden and inert. Each test sets the motion
 * preference before mounting, so the first render already meets it. Animation ends are fired by
 * hand, except where a timer has to end the transition. After each test the view is unmounted, and
 * real timers and the stubbed window function are put back.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator, type NavigatorState, navigatorKey } from "./navigator";

function Home() {
  return <p>home</p>;
}
function Form() {
  return (
    <p>
      form <span data-testid="child" />
    </p>
  );
}

/**
 * The navigator is read after the render because mounting is what fills `navigatorKey.current`.
 * `section` queries the DOM anew on each call, so it gives null once a screen is no longer drawn.
 */
function mount(): { nav: NavigatorState; section: (name: string) => HTMLElement | null } {
  const view = render(<Navigator initial={<Home />} />);
  const nav = navigatorKey.current;
  if (!nav) throw new Error("no navigator");
  return { nav, section: (name) => view.container.querySelector<HTMLElement>(`[data-route=${name}]`) };
}

/**
 * Answers true only when `reduce` is set and the query itself mentions "reduce". The cast covers
 * an object with two fields, so code that listens for changes on it would need more here.
 */
function reducedMotion(reduce: boolean) {
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query) => ({ matches: reduce && query.includes("reduce"), media: query }) as MediaQueryList,
  );
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("screen transitions", () => {
  it("bring a pushed screen in over the one beneath, which hides once it is in", () => {
    reducedMotion(false);
    const { nav, section } = mount();
    // `void` keeps the push's promise from `act`, which would otherwise turn asynchronous and wait
    // for a promise that settles only on the pop.
    act(() => void nav.push(<Form />));
    expect(section("Form")?.className).toBe("route route--push-front");
    expect(section("Home")?.className).toBe("route route--push-back");
    expect(section("Home")?.style.visibility).toBe("");
    expect(section("Home")?.getAttribute("aria-hidden")).toBe("true");
    // Covered rather than inert while the push runs; inert once hidden.
    expect(section("Home")?.hasAttribute("inert")).toBe(false);

    // An animation inside the screen is not the screen's own.
    fireEvent.animationEnd(section("Form")?.querySelector("[data-testid=child]") as Element);
    // animationend bubbles, so the child's event reached the section too; the unchanged class
    // shows that it was told apart by its target.
    expect(section("Form")?.className).toBe("route route--push-front");

    fireEvent.animationEnd(section("Form") as Element);
    expect(section("Form")?.className).toBe("route");
    expect(section("Home")?.className).toBe("route");
    expect(section("Home")?.style.visibility).toBe("hidden");
    expect(section("Home")?.style.contentVisibility).toBe("hidden");
    expect(section("Home")?.hasAttribute("inert")).toBe(true);
  });

  it("keep a popped screen drawn until it is out, while its caller already has the result", async () => {
    reducedMotion(false);
    const { nav, section } = mount();
    let result: unknown;
    act(() => {
      void nav.push(<Form />).then((value) => {
        result = value;
      });
    });
    fireEvent.animationEnd(section("Form") as Element);

    // The async `act` lets the promise callbacks run, so `result` is set before it is checked.
    await act(async () => void nav.pop("done"));
    expect(result).toBe("done");
    expect(nav.routes.map((r) => r.name)).toEqual(["Home"]);
    expect(section("Form")?.className).toBe("route route--pop-front");
    expect(section("Form")?.hasAttribute("inert")).toBe(true);
    expect(section("Home")?.getAttribute("aria-hidden")).toBe("false");

    fireEvent.animationEnd(section("Form") as Element);
    expect(section("Form")).toBeNull();
  });

  it("end even when no animation reports its end", () => {
    reducedMotion(false);
    // The clock is faked before mounting, so a timer the transition starts is already a fake one.
    vi.useFakeTimers();
    const { nav, section } = mount();
    act(() => void nav.push(<Form />));
    // The pop comes while the push is still unfinished, so it also covers one transition taking
    // over from another.
    act(() => void nav.pop());
    expect(section("Form")).not.toBeNull();
    act(() => vi.advanceTimersByTime(600));
    expect(section("Form")).toBeNull();
  });

  it("do not run when the device asks for reduced motion", () => {
    reducedMotion(true);
    const { nav, section } = mount();
    act(() => void nav.push(<Form />));
    expect(section("Form")?.className).toBe("route");
    expect(section("Home")?.style.visibility).toBe("hidden");
    act(() => void nav.pop());
    expect(section("Form")).toBeNull();
  });
});
