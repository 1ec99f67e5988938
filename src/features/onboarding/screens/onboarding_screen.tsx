/*
 * Shows the introduction as a horizontally scrolling pager and keeps its indicator, progress ring
 * and buttons in step with the page in view. The scroll position is the source of truth: a swipe
 * or an animated move fires scroll events, the handler turns the position into a page number and
 * stores it in the onboarding provider, and the screen renders from that stored index. The next
 * button moves the pager through the controller and leaves the index to those same scroll events.
 * The controller needs its element attached before it can move and is disposed when the screen
 * goes away.
 */
import { useCallback, useEffect, useState } from 'react';
import { ArrowRight, Check } from 'lucide-react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { LocalizationProvider } from '#/common/providers/localization_provider';
import { CustomPopScopeWidget } from '#/common/widgets/custom_pop_scope_widget';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { OnBoardingProvider } from '#/features/onboarding/providers/onboarding_provider';
import { OnBoardingWidget } from '#/features/onboarding/widgets/onboarding_widget';
import styles from './onboarding_screen.module.css';

/**
 * Cubic curve over 0 to 1: halfway through the time, 0.5 gives 0.125, so an eighth of the way is
 * covered.
 */
const easeIn = (t: number) => t * t * t;

/** Drives a horizontal pager (a scroll container whose pages are one width each). */
export class PageController {
  /**
   * Null before `attach` and after `dispose`; meanwhile `page` reads 0 and `animateToPage` does
   * nothing.
   */
  element: HTMLElement | null = null;
  /**
   * Handle of the pending animation frame, null when no move is running.
   */
  private frame: number | null = null;

  /** The page shown, by the scroll position (Arabic scrolls the other way). */
  get page(): number {
    const el = this.element;
    // An element without layout has width 0, and dividing by it would give NaN or Infinity.
    if (!el || el.clientWidth === 0) return 0;
    // Rounding switches the page at the halfway point: at width 400, a scroll of 210 is 0.525 and
    // gives page 1. Right-to-left positions are negative, so -400 also gives page 1.
    return Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
  }

  /** Moves to the page in `duration` ms with an ease-in curve. */
  animateToPage(page: number, duration = 500): void {
    const el = this.element;
    if (!el) return;
    // A second move cancels the running one; otherwise two loops would write different positions
    // in the same frames.
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    const sign = getComputedStyle(el).direction === 'rtl' ? -1 : 1;
    const from = el.scrollLeft;
    // Page 2 at width 400 is 800, or -800 when the text runs right to left.
    const to = sign * page * el.clientWidth;
    const started = performance.now();
    // Snapping is off during the move, since the browser could otherwise pull the in-between
    // positions back to a page edge.
    el.style.scrollSnapType = 'none';
    const step = (now: number) => {
      // Capped at 1, so a late last frame lands exactly on the target instead of past it.
      const t = Math.min(1, (now - started) / duration);
      el.scrollLeft = from + (to - from) * easeIn(t);
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
      } else {
        this.frame = null;
        // Clearing the inline value hands snapping back to the style sheet.
        el.style.scrollSnapType = '';
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  dispose(): void {
    // Without the cancel, a pending frame would go on scrolling an element that has left the page.
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.element = null;
  }
}

/** Ends the introduction: it won't be shown again, and the main page replaces it. */
export function finishOnBoarding(): void {
  readProvider(SplashProvider).disableIntro();
  RouteHelper.navigate('/?from_intro=true', RouteAction.pushNamedAndRemoveUntil);
}

const ringRadius = 23;
/**
 * Circumference of the ring, about 144.5. As the dash length it makes one dash cover the whole
 * circle, and the dash offset then hides the part still to come.
 */
const ringLength = 2 * Math.PI * ringRadius;

/** The three introduction pages with skip, the page indicator and the round next button. */
export function OnBoardingScreen({ pageController }: { pageController?: PageController }) {
  const onBoarding = useProvider(OnBoardingProvider);
  const { locale } = useProvider(LocalizationProvider);
  // The initializer runs once per mount, so the controller stays the same across renders and a
  // different `pageController` passed later is not taken up.
  const [controller] = useState(() => pageController ?? new PageController());

  // The pages follow the language of the moment.
  useEffect(() => {
    // Runs after the first render and again when the language code changes; the list it loads is
    // read from the provider below.
    void readProvider(OnBoardingProvider).getBoardingList();
  }, [locale.languageCode]);

  useEffect(() => () => controller.dispose(), [controller]);

  // The callback must keep its identity between renders. React calls a changed ref callback with
  // null and then with the element, which would put the index back to 0 after a page change.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      controller.attach(el);
      if (el) {
        // A new pager starts on the first page.
        const provider = readProvider(OnBoardingProvider);
        if (provider.selectedIndex !== 0) provider.setSelectIndex(0);
      }
    },
    [controller],
  );

  const onScroll = () => {
    const page = controller.page;
    const provider = readProvider(OnBoardingProvider);
    // Scroll events come many times per page, so the index is written just when the page differs,
    // and not when it lies beyond the list.
    if (page !== provider.selectedIndex && page < provider.onBoardingList.length)
      provider.setSelectIndex(page);
  };

  const pages = onBoarding.onBoardingList;
  // Until the list has pages there is no pager, so `attach` first gets an element once they
  // arrive. The return stands below the hooks because React needs the same hooks in every render.
  if (pages.length === 0) return <CustomPopScopeWidget>{null}</CustomPopScopeWidget>;

  // The stored index can exceed a list that became shorter: index 2 with two pages is shown as 1.
  const index = Math.min(onBoarding.selectedIndex, pages.length - 1);
  const isLast = index === pages.length - 1;
  // Counts the current page as done: three pages give 1/3, 2/3 and 1, so the ring is full on the
  // last page.
  const progress = (index + 1) / pages.length;
  // An empty label also takes the skip button out of the tab order and hides it from screen
  // readers, while the element itself stays in the row.
  const skipLabel = isLast ? '' : getTranslated('skip');

  const onNext = () => {
    if (isLast) finishOnBoarding();
    else controller.animateToPage(index + 1);
  };

  return (
    <CustomPopScopeWidget>
      <main className={styles.screen} data-testid="onboarding-screen">
        <h1 className="visually-hidden">{getTranslated('onboarding_pages')}</h1>
        <div style={{ height: 10 }} />
        <div className={styles.skipRow}>
          <button
            type="button"
            className={styles.skip}
            onClick={finishOnBoarding}
            aria-hidden={skipLabel ? undefined : true}
            tabIndex={skipLabel ? undefined : -1}
          >
            {skipLabel}
          </button>
        </div>
        <div
          ref={attach}
          className={styles.pager}
          onScroll={onScroll}
          role="region"
          aria-roledescription="carousel"
          aria-label={getTranslated('onboarding_pages')}
          tabIndex={0}
        >
          {pages.map((page, i) => (
            <section
              key={page.imageUrl}
              className={styles.page}
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${pages.length}`}
              aria-hidden={i === index ? undefined : true}
            >
              <OnBoardingWidget onBoardingModel={page} priority={i === 0} />
            </section>
          ))}
        </div>
        <div className={styles.indicator} data-testid="onboarding-indicator">
          {pages.map((page, i) => (
            <span key={page.imageUrl} className={i === index ? styles.barSelected : styles.bar} />
          ))}
        </div>
        <div className={styles.nextBox}>
          <button
            type="button"
            className={styles.next}
            onClick={onNext}
            aria-label={getTranslated(isLast ? 'finish' : 'next')}
            data-progress={progress}
          >
            <svg className={styles.ring} width="50" height="50" viewBox="0 0 50 50" aria-hidden="true">
              <circle cx="25" cy="25" r={ringRadius} className={styles.ringTrack} />
              <circle
                cx="25"
                cy="25"
                r={ringRadius}
                className={styles.ringValue}
                strokeDasharray={ringLength}
                strokeDashoffset={ringLength * (1 - progress)}
              />
            </svg>
            <span className={styles.circle}>
              {isLast ? (
                <Check size={30} color="#ffffff" aria-hidden="true" />
              ) : (
                <ArrowRight size={30} color="#ffffff" aria-hidden="true" className={styles.arrow} />
              )}
            </span>
          </button>
        </div>
      </main>
    </CustomPopScopeWidget>
  );
}
