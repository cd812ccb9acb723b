/*
 * Presents three intro pages side by side in a scrolling section, with an indicator below them and
 * a button that pushes the sign-in screen. The section's scroll offset decides which page is
 * showing: touch scrolling and the mouse drag both move it, and neither sets a page number. Scroll
 * events turn that offset into a fractional position in React state, from which the indicator and
 * the current slide are drawn. The position and drag hooks share one ref to the section.
 */
import {
  type ComponentType,
  createElement,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from "react";
import { AppUpGrader } from "../../app/app_upgrader";
import { useRoute } from "../../core/navigator";
import { appImages } from "../../utils/app_images";
import { wormSpan } from "../../utils/widgets/worm_span";
import { SignInScreen } from "../registration_screens/lazy_sign_in_screen";
import "./main_intro_screen.css";

interface IntroPageProps {
  illustration: string;
  title: string;
  text: string;
}

function IntroPage({ illustration, title, text }: IntroPageProps): ReactNode {
  return (
    <div className="intro-page">
      <img className="intro-page__logo" src={appImages.logo} alt="Lumidra" draggable={false} />
      <img className="intro-page__illustration" src={illustration} alt="" draggable={false} />
      <h2 className="intro-page__title">{title}</h2>
      <p className="intro-page__text">{text}</p>
    </div>
  );
}

function FirstIntroScreen(): ReactNode {
  return (
    <IntroPage
      illustration={appImages.eatHealthy}
      title="Eat Healthy"
      text="Learn to make healthier choices. A healthy lifestyle starts with nourishing foods that will keep you energized."
    />
  );
}

function SecondIntroScreen(): ReactNode {
  return (
    <IntroPage
      illustration={appImages.tractYourHealth}
      title="Track Your Progress"
      text="Create goals and monitor all your success. Whether it’s exercise, weight loss or water intake you can track it all in one place."
    />
  );
}

function ThirdIntroScreen(): ReactNode {
  return (
    <IntroPage
      illustration={appImages.tractYourMeal}
      title="Complete Accountability"
      text="Connect with a health coach, nutritionist or doctor of your choice with our simple and interactive food logging system."
    />
  );
}

/**
 * The order here is the page order, and the first item of each pair is the React key. The length
 * also sets the "1 of 3" labels, the number of dots and the last page a drag can reach.
 */
const PAGES: ReadonlyArray<readonly [string, ComponentType]> = [
  ["eat", FirstIntroScreen],
  ["track", SecondIntroScreen],
  ["accountability", ThirdIntroScreen],
];

/**
 * In px. The active dot lines up with the others only while the stylesheet lays them out with this
 * same width and gap.
 */
const DOT_WIDTH = 15;
const DOT_SPACING = 8;

/** The active dot at a pager position, in px from the first dot's left edge. */
export function wormDot(position: number, count: number): { left: number; width: number } {
  const step = DOT_WIDTH + DOT_SPACING;
  const { tail, head } = wormSpan(position, count);
  // At rest tail equals head and the width is just one dot. Between pages the dot spans both: a
  // tail of 0 and a head of 0.5 give left 0 and width 0.5 * 23 + 15 = 26.5.
  return { left: tail * step, width: (head - tail) * step + DOT_WIDTH };
}

/**
 * Hidden from assistive technology, since the slides carry their own "1 of 3" labels and
 * aria-current.
 */
function PageIndicator({ count, position }: { count: number; position: number }): ReactNode {
  const active = wormDot(position, count);
  return (
    <div className="intro-indicator" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions, nothing else.
        <span key={i} className="intro-indicator__dot" />
      ))}
      <span
        className="intro-indicator__dot intro-indicator__dot--active"
        style={{ left: active.left, width: active.width }}
      />
    </div>
  );
}

/** The pager's position in pages, fractions included while it moves. */
function usePagerPosition(pager: RefObject<HTMLDivElement | null>): number {
  const [position, setPosition] = useState(0);
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    let frame = 0;
    const onScroll = () => {
      // Several scroll events before the next frame end in one state update, which reads the
      // offset when the frame runs.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        // A section without layout has width 0, and the division would put NaN or Infinity into
        // the position.
        if (el.clientWidth > 0) setPosition(el.scrollLeft / el.clientWidth);
      });
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      el.removeEventListener("scroll", onScroll);
      // A frame still waiting at unmount would otherwise set state on a screen that is gone.
      cancelAnimationFrame(frame);
    };
  }, [pager]);
  return position;
}

/** A drag this far (a share of the page) turns the page; a shorter one springs back. */
const TURN_SHARE = 0.2;

/**
 * Touch swipes are the pager's own scrolling; a mouse (the app in a desktop browser) drags the pages
 * the same way, and lets go onto the nearest page in the direction of the drag.
 */
function useMouseDrag(pager: RefObject<HTMLDivElement | null>) {
  // Where the drag began; undefined means none is running. A ref is enough because the drag itself
  // draws nothing.
  const drag = useRef<{ x: number; scrollLeft: number } | undefined>(undefined);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const el = pager.current;
    // Only the primary mouse button starts a drag. Touch is left out because the browser already
    // scrolls for it, and handling both would move the page twice.
    if (!el || event.pointerType !== "mouse" || event.button !== 0) return;
    drag.current = { x: event.clientX, scrollLeft: el.scrollLeft };
    // Moves and the release keep arriving here even when the mouse leaves the section, so a drag
    // cannot be left hanging.
    el.setPointerCapture(event.pointerId);
    el.classList.add("intro-pager--dragging");
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const el = pager.current;
    if (!el || !drag.current) return;
    // Computed from the starting point, not the previous move, so errors do not add up. Moving the
    // mouse left raises the offset, and the resulting scroll event keeps the indicator in step.
    el.scrollLeft = drag.current.scrollLeft - (event.clientX - drag.current.x);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const el = pager.current;
    const start = drag.current;
    if (!el || !start) return;
    // Cleared before the page is settled, so later moves or a second end event do nothing.
    drag.current = undefined;
    el.classList.remove("intro-pager--dragging");
    const width = el.clientWidth;
    const from = Math.round(start.scrollLeft / width);
    const moved = (start.x - event.clientX) / width;
    // On a 400 px page, starting from page 1, dragging 100 px left gives moved = 0.25 and turns to
    // page 2; 60 px gives 0.15 and returns to page 1. Math.sign limits a drag to one page, however
    // long it is.
    const to = Math.abs(moved) < TURN_SHARE ? from : from + Math.sign(moved);
    // Dragging back from the first page or on from the last returns to that same page.
    const page = Math.min(Math.max(to, 0), PAGES.length - 1);
    el.scrollTo({ left: page * width, behavior: "smooth" });
  };
  return { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd };
}

/** The first screen before sign-in: three pages that present the app, and "Get Started" on each. */
export function MainIntroScreen(): ReactNode {
  const { navigator } = useRoute();
  const pager = useRef<HTMLDivElement>(null);
  const position = usePagerPosition(pager);
  const drag = useMouseDrag(pager);
  // The current slide changes halfway between two pages: 0.4 is still page 0, 0.5 is already page
  // 1.
  const current = Math.round(position);
  return (
    <AppUpGrader>
      <div className="ion-page main-intro">
        <section
          ref={pager}
          className="intro-pager"
          aria-roledescription="carousel"
          aria-label="Intro"
          {...drag}
        >
          {PAGES.map(([key, Page], i) => (
            // biome-ignore lint/a11y/useSemanticElements: a carousel's slide is a group, not a form's fieldset.
            <div
              key={key}
              className="intro-pager__page"
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} of ${PAGES.length}`}
              aria-current={i === current ? "true" : undefined}
            >
              <Page />
            </div>
          ))}
        </section>
        <PageIndicator count={PAGES.length} position={position} />
        <button
          type="button"
          className="filled-button intro-get-started"
          onClick={() => void navigator.push(createElement(SignInScreen))}
        >
          Get Started
        </button>
      </div>
    </AppUpGrader>
  );
}
MainIntroScreen.displayName = "MainIntroScreen";
