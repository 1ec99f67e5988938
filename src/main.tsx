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

async function main(): Promise<void> {
  registerWebPlatform();
  const route = await startUp();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <StrictMode>
      <MyApp route={route} />
    </StrictMode>,
  );
}

void main();
