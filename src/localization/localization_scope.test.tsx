/*
 * Mounts the localisation scope around a router page and the overlay host, then switches from
 * English to Arabic while a field is half typed and a dialog is open. Texts come from a small
 * in-memory table through the replaced language reader. A mount counter and the field's value
 * together show that the screen was redrawn and not replaced.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { useEffect, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { sl } from '#/registry';
import { readProvider, resetProviders } from '#/common/providers/provider_scope';
import { LocalizationProvider } from '#/common/providers/localization_provider';
import { OverlayHost } from '#/helper/overlay_host';
import { overlayStore } from '#/helper/overlay_store';
import { showDialogHelper } from '#/helper/dialog_helper';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import type { LanguageRepo } from '#/common/repositories/language_repo';
import { getTranslated, setCurrentLocalization, setLanguageFileReader } from './app_localization';
import { LocalizationScope } from './localization_scope';
import { useLanguage, useTranslatedElement } from './use_language';
import { registerFakePlatform } from '#/test/fake_platform';
import { fakeApiClient } from '#/test/fake_api';

const texts: Record<string, Record<string, string>> = {
  en: { search: 'Search', dialog_title: 'Choose' },
  ar: { search: 'بحث', dialog_title: 'اختر' },
};

let starts = 0;

/** A screen with start work and a half-typed field. */
function SearchScreen() {
  // The empty dependency list runs this once per mount, so a screen mounted anew would raise
  // `starts` to 2.
  useEffect(() => {
    starts++;
  }, []);
  const [text, setText] = useState('');
  return (
    <label>
      {getTranslated('search')}
      <input value={text} onChange={(e) => setText(e.target.value)} />
    </label>
  );
}

function DialogText() {
  return <p>{getTranslated('dialog_title')}</p>;
}

/** A route element kept as it was made, as the route table keeps its pages. */
function Route() {
  useLanguage();
  return <>{useTranslatedElement(kept)}</>;
}
/**
 * Made once at module level, so each render of `Route` starts from the same element object. React
 * can skip a child whose element is unchanged, which would leave the old language on screen; that
 * is the case this test covers.
 */
const kept = <SearchScreen />;

beforeEach(() => {
  sl.reset();
  registerFakePlatform();
  resetProviders();
  starts = 0;
  // Set before anything renders, because the scope starts loading in its first effect.
  setLanguageFileReader(async (code) => JSON.stringify(texts[code]));
  sl.registerFactory(
    LocalizationProvider,
    () =>
      new LocalizationProvider(
        fakeApiClient(() => 'unreachable'),
        {} as LanguageRepo,
        new MemoryPreferenceStore({ language_code: 'en' }),
      ),
  );
  // This is a static member, so it is replaced on the class and not on the instance the factory
  // makes.
  LocalizationProvider.homeDataReloader = async () => {};
});
afterEach(() => {
  setCurrentLocalization(null);
  setLanguageFileReader(null);
  act(() => overlayStore.reset());
});

it('a language change draws the mounted screen and an open dialog again, without mounting them anew', async () => {
  const router = createMemoryRouter([{ path: '/', element: <Route /> }]);
  render(
    <LocalizationScope>
      <RouterProvider router={router} />
      <OverlayHost />
    </LocalizationScope>,
  );
  // The scope draws nothing until the first language is loaded, so the field has to be awaited.
  const field = await screen.findByLabelText('Search');
  await userEvent.type(field, 'mil');
  // The helper's result is dropped, not awaited, so the test goes on while the dialog is still
  // open.
  void act(() => void showDialogHelper(<DialogText />, { label: 'dialog' }));
  expect(await screen.findByText('Choose')).toBeInTheDocument();

  await act(() => readProvider(LocalizationProvider).setLanguage({ languageCode: 'ar', countryCode: 'SA' }));

  // The field is found by its Arabic label and still holds "mil": new text, same state.
  expect(await screen.findByLabelText('بحث')).toHaveValue('mil');
  expect(await screen.findByText('اختر')).toBeInTheDocument();
  expect(starts).toBe(1);
});
