/*
 * Draws a small warning card with a tail over a control and lets a screen open and close it
 * through a ref. CustomTooltip owns the open flag and an anchor span around the control, and hands
 * both to CustomTooltipCard, which holds no state and asks for closing through onOpenChange. A
 * caller that keeps its own flag and trigger ref can use the card directly. The placement picks
 * the side of the popover, the shape of the tail and the tail's spot in the card's layout, so
 * these three have to change together.
 */
import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { X } from 'lucide-react';
import { Dialog, Heading, Popover } from 'react-aria-components';
import { getTranslated } from '#/localization/app_localization';
import styles from './custom_tooltip.module.css';

/**
 * The values are used as text: they form the popover's placement and the `place_…` class name, so
 * renaming one means changing the stylesheet too.
 */
export enum TooltipPlacement {
  top = 'top',
  bottom = 'bottom',
  left = 'left',
  right = 'right',
}

/**
 * Where the tail sits along the card's edge. It matters only for top and bottom; beside a left or
 * right card the tail is drawn without this class.
 */
export enum TooltipTailPosition {
  start = 'start',
  center = 'center',
  end = 'end',
}

/** The corners of the tail's triangle in a box of w × h, pointing at the control. */
export function tooltipTailPoints(placement: TooltipPlacement, w: number, h: number): [number, number][] {
  // The first point of each case is the tip, on the edge nearest the control; the other two span
  // the edge that touches the card. SVG's y grows downwards, so top with a 20 × 10 box gives
  // (10,10), (0,0), (20,0): a triangle pointing down.
  switch (placement) {
    case TooltipPlacement.top:
      return [
        [w / 2, h],
        [0, 0],
        [w, 0],
      ];
    case TooltipPlacement.bottom:
      return [
        [w / 2, 0],
        [0, h],
        [w, h],
      ];
    case TooltipPlacement.left:
      return [
        [w, h / 2],
        [0, 0],
        [0, h],
      ];
    case TooltipPlacement.right:
      return [
        [0, h / 2],
        [w, 0],
        [w, h],
      ];
  }
}

/** What screens call on a tooltip they hold. */
export interface CustomTooltipState {
  showTooltip(): void;
  hideTooltip(): void;
}

export interface CustomTooltipProps {
  /**
   * Wins over `children`, which is shown only when this is null or undefined.
   */
  child?: ReactNode;
  children?: ReactNode;
  title: string;
  description: string;
  icon?: ReactNode;
  iconColor?: string;
  placement?: TooltipPlacement;
  tailPosition?: TooltipTailPosition;
  backgroundColor?: string;
  spacing?: number;
  /**
   * Shifts a top or bottom card sideways; left and right cards ignore it, because there the same
   * popover option would move them up or down.
   */
  horizontalOffset?: number;
  /** A scrolling list whose every scroll hides the card. */
  scrollController?: RefObject<HTMLElement | null> | null;
  ref?: Ref<CustomTooltipState>;
}

function TooltipTailPainter({ color, placement }: { color: string; placement: TooltipPlacement }) {
  const vertical = placement === TooltipPlacement.top || placement === TooltipPlacement.bottom;
  // The 20 px side lies along the card and the 10 px side reaches towards the control, so the box
  // turns with the placement.
  const w = vertical ? 20 : 10;
  const h = vertical ? 10 : 20;
  const points = tooltipTailPoints(placement, w, h)
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} className={styles.tail} aria-hidden="true">
      <polygon points={points} fill={color} />
    </svg>
  );
}

export interface CustomTooltipCardProps extends Omit<
  CustomTooltipProps,
  'child' | 'children' | 'scrollController' | 'ref'
> {
  /** The control the card points at. */
  triggerRef: RefObject<HTMLElement | null>;
  isOpen: boolean;
  /**
   * Asks the owner to change `isOpen`; the card stays up until the owner passes the new value
   * back.
   */
  onOpenChange: (isOpen: boolean) => void;
}

/**
 * The warning card itself, over a control the caller lays out: shown while `isOpen`, closed by its close button
 * and by a scroll of the page under it.
 */
export function CustomTooltipCard({
  triggerRef,
  isOpen,
  onOpenChange,
  title,
  description,
  icon,
  iconColor = 'orange',
  placement = TooltipPlacement.top,
  tailPosition = TooltipTailPosition.start,
  backgroundColor = 'var(--color-card, #ffffff)',
  spacing = 0,
  horizontalOffset = 0,
}: CustomTooltipCardProps) {
  const vertical = placement === TooltipPlacement.top || placement === TooltipPlacement.bottom;
  const tail = <TooltipTailPainter color={backgroundColor} placement={placement} />;
  const tailClass =
    tailPosition === TooltipTailPosition.start
      ? styles.tailStart
      : tailPosition === TooltipTailPosition.end
        ? styles.tailEnd
        : styles.tailCenter;
  // The tail is drawn for the requested side, so flipping is off: a flipped card would have its
  // tail pointing away from the control. Being non-modal leaves the page behind usable while the
  // card is open.
  return (
    <Popover
      triggerRef={triggerRef}
      isOpen={isOpen}
      onOpenChange={onOpenChange}
      isNonModal
      shouldFlip={false}
      placement={vertical ? (`${placement} start` as 'top start') : placement}
      offset={spacing}
      crossOffset={vertical ? horizontalOffset : 0}
      className={[styles.popover, styles[`place_${placement}`]].join(' ')}
    >
      <Dialog className={styles.dialog} aria-label={title}>
        {placement === TooltipPlacement.bottom ? <div className={tailClass}>{tail}</div> : null}
        <div className={styles.row}>
          {placement === TooltipPlacement.right ? tail : null}
          <div className={styles.card} style={{ background: backgroundColor }}>
            <div className={styles.closeLine}>
              <button
                type="button"
                className={styles.close}
                aria-label={getTranslated('close')}
                onClick={() => onOpenChange(false)}
              >
                <X size={20} aria-hidden="true" />
              </button>
            </div>
            <div className={styles.body}>
              {icon != null ? (
                <span className={styles.icon} style={{ color: iconColor }} aria-hidden="true">
                  {icon}
                </span>
              ) : null}
              <div className={styles.texts}>
                <Heading slot="title" level={3} className={styles.title}>
                  {title}
                </Heading>
                <p className={styles.description}>{description}</p>
              </div>
            </div>
          </div>
          {placement === TooltipPlacement.left ? tail : null}
        </div>
        {placement === TooltipPlacement.top ? <div className={tailClass}>{tail}</div> : null}
      </Dialog>
    </Popover>
  );
}

/** A warning card that a screen pops over a control, pointing at it with a tail. */
export function CustomTooltip({ child, children, scrollController, ref, ...card }: CustomTooltipProps) {
  const [isOpen, setOpen] = useState(false);
  // The popover is positioned by this span, so the wrapped control needs no ref of its own.
  const anchor = useRef<HTMLSpanElement>(null);
  useImperativeHandle(
    ref,
    () => ({ showTooltip: () => setOpen(true), hideTooltip: () => setOpen(false) }),
    [],
  );

  // Every scroll of the watched list hides the card; a new list is watched in place of the old.
  useEffect(() => {
    // Read when the effect runs, not during render, so the list element has to be in the ref by
    // then. The constant also gives the cleanup the same element even if the ref has since been
    // emptied.
    const list = scrollController?.current;
    if (!list) return;
    const hide = () => setOpen(false);
    list.addEventListener('scroll', hide, { passive: true });
    return () => list.removeEventListener('scroll', hide);
  }, [scrollController]);

  return (
    <>
      <span ref={anchor} className={styles.anchor}>
        {child ?? children}
      </span>
      <CustomTooltipCard {...card} triggerRef={anchor} isOpen={isOpen} onOpenChange={setOpen} />
    </>
  );
}
