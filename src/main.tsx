import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// Latin letters only: the app's other scripts (Arabic, Bengali) take their own fonts (theme/language_fonts).
import '@fontsource/poppins/latin-300.css';
import '@fontsource/poppins/latin-ext-300.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-ext-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-ext-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-ext-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-ext-700.css';
import './index.css';
import { registerWebPlatform } from './platform/register_platform';
import { startUp } from './startup';
import { MyApp } from './my_app';
import { preloadWideShell } from './common/widgets/web_app_bar_widget';
import { ResponsiveHelper } from './helper/responsive_helper';
import { loadDeferredProviders, readProvider } from './common/providers/provider_scope';
import { AuthProvider } from './features/auth/providers/auth_provider';
import { opensPastFirstPage, preloadScreens } from './deferred_screens';
import { startResponseCacheEarly } from './data/datasource/local/app_database';

async function main(): Promise<void> {
  ResponsiveHelper.followViewportChanges();
  // A later visit shows its cached answers first: their worker and WASM start beside the rest of the start-up.
  startResponseCacheEarly();
  registerWebPlatform();
  // A wide window's pages carry the wide bar and footer: fetch their code beside the start-up.
  if (ResponsiveHelper.isDesktop()) preloadWideShell();
  // A page other than home (a shared link, a reload) needs the table of the later screens (the page's own
  // code is preloaded by the page's first script): it comes beside the start-up too.
  const pastFirstPage = opensPastFirstPage(window.location.pathname);
  if (pastFirstPage) preloadScreens();
  const route = await startUp();
  const routePastFirstPage = route !== null && opensPastFirstPage(new URL(route, window.location.origin).pathname);
  if (routePastFirstPage) preloadScreens();
  // A signed-in customer's first page checks for an unpaid offline order (with the profile read the root
  // screen starts), and a page past the first waits for them: the providers fetched on demand come beside the
  // configuration's read (they are registered by the start-up).
  if (pastFirstPage || routePastFirstPage || readProvider(AuthProvider).isLoggedIn()) {
    void loadDeferredProviders().catch(() => undefined);
  }
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <StrictMode>
      <MyApp route={route} />
    </StrictMode>,
  );
}

void main();
