/*
 * Checks which message a failed read shows and that the retry button runs the read again. Expected
 * texts come from the real language files, which `use` loads into the current localization. That
 * localization is shared by the tests, so English is set before the first one and put back after
 * each.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalization, setCurrentLocalization } from '#/localization/app_localization';
import { FailedReadWidget, failedReadMessage } from './failed_read_widget';

/**
 * The path is relative to the working directory, so the tests have to run from the project's root.
 */
const texts = (code: string) =>
  JSON.parse(readFileSync(`public/assets/language/${code}.json`, 'utf8')) as Record<string, string>;
const use = (code: string) =>
  setCurrentLocalization(AppLocalization.fromValues({ languageCode: code, countryCode: '' }, texts(code)));

beforeAll(() => use('en'));
afterEach(() => use('en'));

// A path after the text is what separates a lost connection from an unreadable answer: both start
// with the same words. Of the two time-outs, the receive one is mapped to another key, while the
// other is already readable and has to come through the last translation step unchanged.
describe('failedReadMessage', () => {
  // The errors as the client hands them on, for each kind of failure.
  it.each<[string, unknown, string]>([
    ['no connection', 'Unable to process the data /api/v1/banners', 'No internet connection'],
    [
      'no connection, language not loaded',
      'unavailable_to_process_data /api/v1/banners',
      'No internet connection',
    ],
    ['a 500 (its reason phrase)', 'Internal Server Error', 'The store could not answer just now.'],
    [
      'a 502 (its status only)',
      'Failed to load data - status code: 502',
      'The store could not answer just now.',
    ],
    [
      'a connection time-out',
      'The server took too long to answer. Please try again.',
      'The server took too long to answer. Please try again.',
    ],
    [
      'a receive time-out',
      'Receive timeout in connection with API server',
      'The server took too long to answer. Please try again.',
    ],
    ['an unreadable answer', 'unavailable_to_process_data', 'Unable to process the data'],
    [
      'the server says why',
      { errors: [{ code: 'limit', message: 'Too many requests.' }] },
      'Too many requests.',
    ],
    ['a client fault', 'Unexpected error occured', 'This could not be loaded.'],
    ['no error at all', null, 'This could not be loaded.'],
  ])('%s', (_kind, error, message) => {
    expect(failedReadMessage(error)).toBe(message);
  });

  it('speaks the language on screen', () => {
    // Arabic stays set until `afterEach`. The expected texts are read from the same file, so
    // rewording a translation doesn't break the test.
    use('ar');
    expect(failedReadMessage('Internal Server Error')).toBe(texts('ar').read_failed_server);
    expect(failedReadMessage('unavailable_to_process_data /api/v1/categories')).toBe(
      texts('ar').no_internet_connection,
    );
  });
});

describe('FailedReadWidget', () => {
  it('announces the failure and runs the read again on "retry"', async () => {
    const retry = vi.fn();
    render(<FailedReadWidget error="Internal Server Error" onRetry={retry} look="rail" />);
    expect(screen.getByRole('alert')).toHaveTextContent('The store could not answer just now.');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
