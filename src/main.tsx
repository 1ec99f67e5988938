import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/poppins/300.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import './index.css';
import { registerWebPlatform } from './platform/register_platform';
import { startUp } from './startup';
import { MyApp } from './my_app';
import { preloadWideShell } from './common/widgets/web_app_bar_widget';
import { ResponsiveHelper } from './helper/responsive_helper';
import { loadDeferredProviders, readProvider } from './common/providers/provider_scope';
import { AuthProvider } from './features/auth/providers/auth_provider';
import { opensPastFirstPage, preloadScreens } from './deferred_screens';

async function main(): Promise<void> {
  registerWebPlatform();
  // A wide window's pages carry the wide bar and footer: fetch their code beside the start-up.
  if (ResponsiveHelper.isDesktop()) preloadWideShell();
  // A page other than home (a shared link, a reload) needs the table of the later screens: it comes beside the
  // start-up too.
  if (opensPastFirstPage(window.location.pathname)) preloadScreens();
  const route = await startUp();
  if (route && opensPastFirstPage(new URL(route, window.location.origin).pathname)) preloadScreens();
  // A signed-in customer's first page checks for an unpaid offline order (with the profile read the root
  // screen starts): the code fetched on demand comes beside the start, so that check joins that read.
  if (readProvider(AuthProvider).isLoggedIn()) void loadDeferredProviders().catch(() => undefined);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <StrictMode>
      <MyApp route={route} />
    </StrictMode>,
  );
}

void main();
