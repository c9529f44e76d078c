/*
 * Shows the intro pages in a sideways scrolling pager with dots and buttons. The scroll position
 * leads: scroll events set the fractional position that draws the dots and report a change of the
 * nearest page to the controller, whose selected index picks the buttons and the page exposed to
 * screen readers. Arrow keys go the other way, through the animateToPage function that this screen
 * installs on the controller; it only scrolls, and the resulting scroll events do the rest.
 */
import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import { OnBoardingController } from "../../controller/on_boarding_controller";
import { useDocumentTitle, useNavigator } from "../../services/navigation/navigator";
import { getIt } from "../../services/network/injection_dir/injection";
import { useObservable } from "../../utils/observable";
import { storeOnboardInfo } from "../../utils/preferences";
import { ButtonWithArrow, ButtonWithTextArrow } from "../../widgets/button";
import { ArrowBackIcon } from "../../widgets/icons";
import { loginRoute } from "../routes";
import { IntroScreen1, IntroScreen2, IntroScreen3 } from "./intro_screens";
import "./splash_screen.css";

const pages = [IntroScreen1, IntroScreen2, IntroScreen3];
/**
 * The scroll clamp and the switch to the GET STARTED button both use this, so they follow the list
 * when a page is added.
 */
const lastPage = pages.length - 1;

/** Ease-in cubic, as the pager's move to the next page. */
const easeIn = (t: number) => t * t * t;

/** Width of indicator dot i when the pager stands at the fractional page position. */
export function dotWidth(i: number, position: number): number {
  // Falls linearly from 30 on the dot's own page to 10 at one page away or more. At position 0.25
  // dot 0 gets 10 + 20 * 0.75 = 25 and dot 1 gets 15.
  return 10 + 20 * Math.max(0, 1 - Math.abs(position - i));
}

function PageIndicator({ position }: { readonly position: number }) {
  return (
    <div className="page-indicator" aria-hidden="true">
      {pages.map((_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed dots
          key={i}
          style={{
            width: dotWidth(i, position),
            background: Math.abs(position - i) < 0.5 ? "#187CB7" : undefined,
          }}
        />
      ))}
    </div>
  );
}

export function OnBoardingScreen() {
  const navigator = useNavigator();
  useDocumentTitle("Welcome Tour");
  const [controller] = useState(() => {
    // Asked before put, because afterwards the controller is registered in either case. Only a
    // screen that found none registered removes it on unmount.
    const registered = getIt.isRegistered(OnBoardingController);
    return {
      instance: getIt.put(OnBoardingController, new OnBoardingController()),
      owned: !registered,
    };
  });
  const onBoarding = controller.instance;
  const selected = useObservable(onBoarding.selectedPageIndex);
  const [position, setPosition] = useState(0);
  const pager = useRef<HTMLElement>(null);

  useEffect(() => {
    // A controller registered earlier may hold another index, while a newly mounted pager starts
    // at the first page.
    onBoarding.selectedPageIndex.value = 0;
    onBoarding.animateToPage = (index) => {
      const element = pager.current;
      if (!element) return;
      // The index is clamped, so a step past either end is harmless: with three pages 400 px wide,
      // index 3 gives 800 and index -1 gives 0.
      const target = Math.max(0, Math.min(lastPage, index)) * element.clientWidth;
      const from = element.scrollLeft;
      const start = performance.now();
      // Snapping would pull the in-between positions to a page edge. The last frame clears the
      // inline value, which lets the stylesheet's own rule apply again.
      element.style.scrollSnapType = "none";
      const step = (now: number) => {
        // The move takes 400 ms, and the cap at 1 makes a late last frame land exactly on the
        // target. After 200 ms the ease gives 0.125, so a 400 px move has covered 50 px.
        const t = Math.min(1, (now - start) / 400);
        element.scrollLeft = from + (target - from) * easeIn(t);
        if (t < 1) requestAnimationFrame(step);
        else element.style.scrollSnapType = "";
      };
      requestAnimationFrame(step);
    };
    return () => {
      if (controller.owned) getIt.remove(OnBoardingController);
    };
  }, [onBoarding, controller.owned]);

  const onScroll = () => {
    const element = pager.current;
    // Without a laid-out width the division below would give no usable position.
    if (!element || element.clientWidth === 0) return;
    const at = element.scrollLeft / element.clientWidth;
    setPosition(at);
    const page = Math.round(at);
    // Scroll events come many times per move, so only a change is reported. The nearest page
    // changes halfway: 0.4 rounds to 0 and 0.5 to 1.
    if (page !== onBoarding.selectedPageIndex.value) onBoarding.onPageChanged(page);
  };

  const onPagerKey = (event: KeyboardEvent<HTMLElement>) => {
    const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
    if (step === 0) return;
    // Stops the browser's own arrow-key scrolling, which would compete with the animation. Other
    // keys have returned above and keep their usual effect.
    event.preventDefault();
    onBoarding.animateToPage(onBoarding.selectedPageIndex.value + step);
  };

  const getStarted = () => {
    void storeOnboardInfo();
    void navigator.clearAndOpen(loginRoute());
  };

  return (
    <div className="on-boarding">
      {/* The pager scrolls sideways: it takes the keyboard focus and moves with the arrow keys. */}
      <section
        className="on-boarding-pager"
        ref={pager}
        onScroll={onScroll}
        onKeyDown={onPagerKey}
        data-testid="on-boarding-pager"
        aria-roledescription="carousel"
        aria-label="Introduction"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll region must be reachable by keyboard
        tabIndex={0}
      >
        {pages.map((Page, i) => (
          <section
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed pages
            key={i}
            className="on-boarding-page"
            aria-label={`Page ${i + 1} of ${pages.length}`}
            aria-hidden={i !== selected || undefined}
          >
            <Page />
          </section>
        ))}
      </section>
      <div className="on-boarding-top">
        <button
          type="button"
          className="icon-button"
          aria-label="Back"
          onClick={() => navigator.pop()}
        >
          <ArrowBackIcon />
        </button>
        {selected < lastPage && (
          <button type="button" className="on-boarding-skip" onClick={getStarted}>
            Skip
          </button>
        )}
      </div>
      <div className="on-boarding-bottom">
        <PageIndicator position={position} />
        {selected < lastPage ? (
          <ButtonWithArrow onPressed={() => onBoarding.nextPage()} />
        ) : (
          <ButtonWithTextArrow text="GET STARTED" width="100%" onPressed={getStarted} />
        )}
      </div>
    </div>
  );
}
