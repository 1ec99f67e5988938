import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent,
  type ReactNode,
} from 'react';
import type { CustomDrawerController } from './custom_drawer_controller';
import { DrawerState } from './custom_drawer_controller';
import { DrawerMotion, drawerAnimationCode, panToggles } from './drawer_motion';
import styles from './custom_drawer_widget.module.css';

export interface CustomDrawerWidgetProps {
  controller: CustomDrawerController;
  menuScreen: ReactNode;
  mainScreen: ReactNode;
  /** How far the main screen moves when fully open, in CSS pixels. */
  slideWidth: number;
  /** Corner radius of the main screen when fully open. */
  borderRadius: number;
  isRtl: boolean;
  /** No drawer here (a wide window): an open one closes at once and the main screen fills the window. */
  isDisabled?: boolean;
}

/**
 * The sliding drawer: the menu lies beneath, the main screen above it moves aside, shrinks and rounds its
 * corners to reveal it. A swipe over the menu towards its own edge closes it.
 */
export function CustomDrawerWidget({
  controller,
  menuScreen,
  mainScreen,
  slideWidth,
  borderRadius,
  isRtl,
  isDisabled = false,
}: CustomDrawerWidgetProps) {
  const [animation] = useState(() => new DrawerMotion());
  // Bound while rendering so that children can use the controller in their first effects.
  controller.bind(animation.toggle, animation.isOpen);

  const version = useSyncExternalStore(
    (onChange) => animation.subscribe(onChange),
    () => `${animation.state}:${animation.value}`,
  );
  void version;
  useEffect(() => {
    animation.attach();
    return () => animation.dispose();
  }, [animation]);
  useEffect(() => {
    if (isDisabled) animation.closeNow();
  }, [isDisabled, animation]);
  // The animation's code comes with the menu beneath, so that the first press opens the drawer at once.
  const hasMenu = menuScreen !== null && menuScreen !== undefined;
  useEffect(() => {
    if (hasMenu) drawerAnimationCode.prefetch();
  }, [hasMenu]);

  const lastX = useRef<number | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    lastX.current = event.clientX;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (lastX.current === null) return;
    const dx = event.clientX - lastX.current;
    lastX.current = event.clientX;
    if (panToggles(dx, isRtl)) animation.toggle();
  };
  const endPan = () => {
    lastX.current = null;
  };

  const { state, value } = animation;
  const closed = state === DrawerState.closed;

  // The main screen is as tall as its page, which the window scrolls. While the drawer moves or is open, the
  // part of it in the window is what shrinks, rounds its corners and moves aside; the rest is cut away.
  const mainLayer = useRef<HTMLDivElement>(null);
  const radius = closed ? 0 : borderRadius * value;
  useLayoutEffect(() => {
    const layer = mainLayer.current;
    if (!layer) return;
    if (closed) {
      layer.style.transformOrigin = '';
      layer.style.clipPath = '';
      return;
    }
    const frame = () => {
      // Where the window's top lies in the layer, untouched by the layer's own transform.
      const top = -((layer.offsetParent?.getBoundingClientRect().top ?? 0) + layer.offsetTop);
      const height = window.innerHeight;
      const below = Math.max(0, layer.offsetHeight - top - height);
      layer.style.transformOrigin = `left ${top + height / 2}px`;
      layer.style.clipPath = `inset(${top}px 0 ${below}px 0 round ${radius}px)`;
    };
    frame();
    window.addEventListener('scroll', frame, { passive: true });
    window.addEventListener('resize', frame);
    return () => {
      window.removeEventListener('scroll', frame);
      window.removeEventListener('resize', frame);
    };
  }, [closed, radius]);
  return (
    <div className={styles.stack} data-drawer-state={state}>
      <div
        className={styles.menuLayer}
        inert={closed}
        aria-hidden={closed || undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endPan}
        onPointerCancel={endPan}
        onPointerLeave={endPan}
      >
        {menuScreen}
      </div>
      <div
        ref={mainLayer}
        className={styles.mainLayer}
        style={{
          // No transform at rest, so that fixed parts of the page keep to the window.
          transform: animation.transform(slideWidth, isRtl),
        }}
      >
        {mainScreen}
      </div>
    </div>
  );
}
