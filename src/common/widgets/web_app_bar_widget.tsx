import { Suspense } from 'react';
import { lazyComponent } from './lazy_component';
import styles from './web_app_bar_widget.module.css';

const loadContent = () => import('./web_app_bar_content').then((m) => m.WebAppBarContent);
// The wide shell looks up only providers of the first load, so it doesn't bring those fetched on demand.
const WebAppBarContent = lazyComponent(loadContent, { withProviders: false });

/**
 * The wide windows' app bar (see `WebAppBarContent`). Its code — menus, pop-ups, the search field — is fetched
 * only where a wide window shows it, so a phone's first page never carries it; meanwhile its place is kept.
 */
export function WebAppBarWidget() {
  return (
    <Suspense fallback={<div className={styles.bar} aria-hidden="true" />}>
      <WebAppBarContent />
    </Suspense>
  );
}

/** Starts fetching the wide shell's code (the bar and the footer) before a wide page asks for it. */
export function preloadWideShell(): void {
  void loadContent().catch(() => undefined);
  void import('./footer_web_content').catch(() => undefined);
}
