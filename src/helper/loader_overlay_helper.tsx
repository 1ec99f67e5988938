import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { getTranslated } from '#/localization/app_localization';
import { openDialog } from './dialog_helper';
import { overlayStore } from './overlay_store';

let closeOpenLoader: (() => void) | null = null;

/** A progress overlay that the user can't dismiss, shown while a code for the profile is requested. */
export function showLoader(): void {
  if (closeOpenLoader) return;
  const closed = openDialog(<CustomLoaderWidget color="#ffffff" size={50} duration={1200} />, {
    label: getTranslated('loading'),
  });
  // The dialog is on top of the stack as soon as it is opened.
  const entry = overlayStore.getState().modals.at(-1);
  const close = () => entry?.close();
  closeOpenLoader = close;
  void closed.then(() => {
    if (closeOpenLoader === close) closeOpenLoader = null;
  });
}

/** Closes the progress overlay, when one is open. */
export function closeLoader(): void {
  const close = closeOpenLoader;
  closeOpenLoader = null;
  close?.();
}
