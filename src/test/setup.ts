import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
// The app fetches the dialogs' code with the first dialog; tests have it at hand, so a dialog opens at once.
import '#/helper/overlay_modal_view';

// A shared, loaded machine can take more than the default second to show what a test waits for.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
  localStorage.clear();
});
