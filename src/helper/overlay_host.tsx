import {
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { CircleCheck, CircleX, Info } from 'lucide-react';
import { AnimatedToastWidget, MessageBody, ToastPosition, holdWhilePointed } from './custom_toast';
import { snackBarMargin, type Margins } from './custom_snackbar_helper';
import { shiftClearOfControls } from './message_placement';
import { lazyComponent } from '#/common/widgets/lazy_component';
import { overlayStore, type FloatingMessage, type ToasterEntry } from './overlay_store';
import { ResponsiveHelper, useWindowWidth } from './responsive_helper';
import styles from './overlay_host.module.css';
import { StoreText } from '#/localization/text_direction';

// The dialogs' code (focus trapping, the modal layer) is fetched with the first dialog or sheet opened.
const ModalView = lazyComponent(() => import('./overlay_modal_view').then((m) => m.ModalView));

function useOverlayState() {
  return useSyncExternalStore(overlayStore.subscribe, overlayStore.getState, overlayStore.getState);
}

/**
 * On phones the titled toaster stands at the foot of the window, or, where that would lie over a control or a
 * title the shopper sees, the nearest place in the window's lower half that lies over none. The page beneath
 * may change while it shows (a payment's toaster comes before the order it leads to), so it looks again each
 * time the page does.
 */
function usePhoneToasterShift(pill: RefObject<HTMLDivElement | null>, phone: boolean): number {
  const [shift, setShift] = useState(0);
  const placed = useRef(0);
  useLayoutEffect(() => {
    const element = pill.current;
    if (!phone || !element) return;
    const place = () => {
      const r = element.getBoundingClientRect();
      const height = window.innerHeight;
      // Its own place: where it stands less the move made so far.
      const own = {
        top: r.top - placed.current,
        bottom: r.bottom - placed.current,
        left: r.left,
        right: r.right,
      };
      placed.current = shiftClearOfControls(element, own, { top: height / 2, bottom: height });
      setShift(placed.current);
    };
    place();
    let frame = 0;
    const later = () => {
      if (frame === 0) frame = requestAnimationFrame(() => ((frame = 0), place()));
    };
    const frameOfToaster = element.parentElement;
    const observer = new MutationObserver((records) => {
      if (records.some((record) => !frameOfToaster?.contains(record.target))) later();
    });
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      characterData: true,
    });
    window.addEventListener('resize', later);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', later);
      cancelAnimationFrame(frame);
    };
  }, [pill, phone]);
  return shift;
}

function ToasterView({ entry, wide }: { entry: ToasterEntry; wide: boolean }) {
  const pill = useRef<HTMLDivElement>(null);
  const shift = usePhoneToasterShift(pill, !wide);
  const icon =
    entry.type === 'success' ? (
      <CircleCheck size={20} color="#039D55" aria-hidden="true" />
    ) : entry.type === 'info' ? (
      <Info size={20} color="#448AFF" aria-hidden="true" />
    ) : (
      <CircleX size={20} color="#393F47" fill="rgba(255, 144, 144, 0.5)" aria-hidden="true" />
    );
  return (
    <div
      className={wide ? styles.toasterTopEnd : styles.toasterBottom}
      style={wide ? undefined : { bottom: -shift }}
      role="status"
      data-testid="custom-toaster"
      data-type={entry.type}
    >
      <div ref={pill} className={styles.toaster}>
        {icon}
        <div className={styles.toasterTexts}>
          {entry.title ? <span className={styles.toasterTitle}>{entry.title}</span> : null}
          <StoreText className={entry.title ? styles.toasterMessageTitled : styles.toasterMessage}>
            {entry.message}
          </StoreText>
        </div>
      </div>
    </div>
  );
}

/**
 * The phone message: a tenth of the window above the bottom edge, or, where that would lie over a control or
 * a title the shopper sees (a product's variation buttons above its action bar), the nearest place in the
 * window's lower half that lies over none.
 */
function SnackBarView({ entry, margin }: { entry: FloatingMessage; margin: Margins }) {
  const pill = useRef<HTMLDivElement>(null);
  const [shift, setShift] = useState(0);
  // Before the first paint, so the message shows in its place at once.
  useLayoutEffect(() => {
    const element = pill.current;
    if (!element) return;
    const r = element.getBoundingClientRect();
    const height = window.innerHeight;
    setShift(
      shiftClearOfControls(
        element,
        { top: r.top, bottom: r.bottom, left: r.left, right: r.right },
        { top: height / 2, bottom: height },
      ),
    );
  }, []);
  return (
    <div
      className={styles.snackBarFrame}
      style={{ left: margin.left, right: margin.right, bottom: margin.bottom - shift }}
    >
      <div
        ref={pill}
        className={styles.snackBar}
        role="status"
        data-testid="custom-snackbar"
        data-look={entry.look}
        {...holdWhilePointed(entry)}
      >
        <MessageBody entry={entry} />
      </div>
    </div>
  );
}

/** Draws the messages, toasts, dialogs and sheets of the overlay store above the pages. Rendered once by the root. */
export function OverlayHost() {
  const state = useOverlayState();
  const width = useWindowWidth();
  useEffect(() => overlayStore.hostMounted(), []);
  // The window's height is read only for a message on show: reading it forces the page's layout, and the host
  // is drawn again with every drawing of the root.
  const height = !state.snackBar || typeof window === 'undefined' ? 0 : window.innerHeight;
  const margin = state.snackBar ? snackBarMargin({ width, height }) : null;
  const wide = ResponsiveHelper.isDesktop();
  return (
    <>
      <Suspense fallback={null}>
        {state.modals.map((entry) => (
          <ModalView key={entry.id} entry={entry} />
        ))}
      </Suspense>
      {state.snackBar && margin ? (
        <SnackBarView key={state.snackBar.id} entry={state.snackBar} margin={margin} />
      ) : null}
      {state.toast ? (
        <AnimatedToastWidget
          key={state.toast.id}
          entry={state.toast}
          position={ToastPosition.topRight(width)}
        />
      ) : null}
      {state.toaster ? <ToasterView key={state.toaster.id} entry={state.toaster} wide={wide} /> : null}
    </>
  );
}
