import { cloneElement, isValidElement, useSyncExternalStore, type ReactNode } from 'react';
import { AppLocalization, subscribeLocalization } from './app_localization';

/**
 * The loaded language, as a subscription: a component that calls this draws again when another language's
 * texts come in, and keeps its state (nothing is mounted anew).
 */
export function useLanguage(): AppLocalization | null {
  return useSyncExternalStore(subscribeLocalization, AppLocalization.of, AppLocalization.of);
}

/**
 * A component kept as an element (a page of the main screen, a dialog's content) is drawn with its texts in the
 * current language: a fresh copy of the element makes React draw it again without mounting it anew.
 */
export function useTranslatedElement(node: ReactNode): ReactNode {
  useLanguage();
  return isValidElement(node) ? cloneElement(node) : node;
}
