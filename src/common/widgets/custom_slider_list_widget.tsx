import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { ArrowIconButtonWidget } from './arrow_icon_button_widget';
import styles from './custom_slider_list_widget.module.css';

export interface CustomSliderListWidgetProps {
  /** The horizontal scroll view. */
  scrollController: RefObject<HTMLElement | null>;
  arrowTop: number;
  /** Set by the caller when the list is long. */
  isShowForwardButton: boolean;
  child?: ReactNode;
  children?: ReactNode;
}

/** Adds back and forward arrows over a horizontal list on wide windows. */
export function CustomSliderListWidget({
  scrollController,
  arrowTop,
  isShowForwardButton,
  child,
  children,
}: CustomSliderListWidgetProps) {
  useWindowWidth();
  const wide = ResponsiveHelper.isDesktop();
  const [showBackwardButton, setShowBackwardButton] = useState(false);
  const [showForwardButton, setShowForwardButton] = useState(isShowForwardButton);
  const firstTime = useRef(true);
  useEffect(() => {
    firstTime.current = false;
  }, []);

  // Only the wide arrows follow the scroll position; reading it on every scroll of a phone's list would measure
  // the page for nothing.
  useEffect(() => {
    const list = scrollController.current;
    if (!list || !wide) return;
    const onScroll = () => {
      // Right-to-left lists count their position below 0.
      const position = Math.abs(list.scrollLeft);
      const max = list.scrollWidth - list.clientWidth;
      setShowBackwardButton(position > 0);
      setShowForwardButton(position < max - 1);
    };
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => list.removeEventListener('scroll', onScroll);
  }, [scrollController, wide]);

  const content = child ?? children;
  if (!wide) return <>{content}</>;

  const move = (forward: boolean) => {
    const list = scrollController.current;
    if (!list) return;
    const rtl = getComputedStyle(list).direction === 'rtl';
    const step = (forward ? 1200 : -1200) * (rtl ? -1 : 1);
    list.scrollBy({ left: step, behavior: 'smooth' });
  };

  return (
    <div className={styles.stack}>
      {content}
      {showBackwardButton ? (
        <span className={styles.start} style={{ top: arrowTop }}>
          <ArrowIconButtonWidget isRight={false} onTap={() => move(false)} />
        </span>
      ) : null}
      {showForwardButton ? (
        <span className={styles.end} style={{ top: arrowTop }}>
          <ArrowIconButtonWidget isRight onTap={() => move(true)} />
        </span>
      ) : null}
    </div>
  );
}
