/*
 * Tests the web footer from the newsletter form down to its repository and provider, then the
 * footer line, the app badges, the social links and the narrow-window rule. Each test starts with
 * a wide window and newly registered fakes, and the footer takes its config and newsletter
 * repository from them. A test therefore changes the config or spies on the repository before it
 * calls `renderFooter`. Interface texts are expected as translation keys, such as `subscribe`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as snackbar from '#/helper/custom_snackbar_helper';
import { FooterType } from '#/common/enums/footer_type_enum';
import { sl } from '#/registry';
import { UrlLauncherKey } from '#/platform/platform_keys';
import { FakeUrlLauncher } from '#/platform/url_launcher';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { NewsLetterProvider } from '#/common/providers/news_letter_provider';
import { NewsLetterRepo } from '#/common/repositories/news_letter_repo';
import { fakeApiClient, type FakeAnswer, type SentRequest } from '#/test/fake_api';
import { FooterWebContent as FooterWebWidget, footerLine } from './footer_web_content';
import {
  configWith,
  inRouter,
  registerShellFakes,
  setWindowWidth,
  type ShellFakes,
} from '#/test/web_test_fakes';

let fakes: ShellFakes;

beforeEach(() => {
  // The footer draws nothing at 1299 px, so the tests need a wider window before they render.
  setWindowWidth(1400);
  fakes = registerShellFakes();
});
// Puts back jsdom's default width, so the wide window doesn't outlast the test.
afterEach(() => setWindowWidth(1024));

function renderFooter(footerType = FooterType.nonSliver) {
  return render(inRouter(<FooterWebWidget footerType={footerType} />));
}

describe('the newsletter form', () => {
  // Three spaces get the message for an empty field, not the one for a malformed address, so the
  // input is judged after trimming.
  it.each([
    { typed: '   ', message: 'enter_email_address' },
    { typed: 'abc', message: 'enter_valid_email' },
  ])('refuses "$typed" with $message and sends nothing', async ({ typed, message }) => {
    const show = vi.spyOn(snackbar, 'showCustomSnackBarHelper');
    const send = vi.spyOn(fakes.newsLetterRepo, 'addToNewsLetter');
    const user = userEvent.setup();
    renderFooter();
    await user.type(screen.getByRole('textbox', { name: 'your_email_address' }), typed);
    await user.click(screen.getByRole('button', { name: 'subscribe' }));
    expect(show).toHaveBeenCalledWith(message);
    expect(send).not.toHaveBeenCalled();
  });

  // Status 201 counts as "already subscribed" and is shown as an error, although the request
  // itself went through. The last two rows both have a null response; the kind of error tells them
  // apart: an object with an `errors` list means the address was refused, while a plain text is
  // shown as it is.
  it.each([
    {
      answer: 'status 200',
      result: { response: { status: 200 } },
      message: 'successfully_subscribe',
      isError: false,
    },
    {
      answer: 'status 201',
      result: { response: { status: 201 } },
      message: 'mail_already_exist',
      isError: true,
    },
    {
      answer: "the server's refusal",
      result: { isSuccess: false, response: null, error: { errors: [{ code: 'email', message: 'taken' }] } },
      message: 'mail_already_exist',
      isError: true,
    },
    {
      answer: 'a connection failure',
      result: { isSuccess: false, response: null, error: 'unavailable_to_process_data' },
      message: 'unavailable_to_process_data',
      isError: true,
    },
  ])(
    'sends the trimmed address; $answer shows $message and empties the field',
    async ({ result, message, isError }) => {
      const show = vi.spyOn(snackbar, 'showCustomSnackBarHelper');
      const send = vi.spyOn(fakes.newsLetterRepo, 'addToNewsLetter').mockResolvedValue(result);
      const user = userEvent.setup();
      renderFooter();
      const field = screen.getByRole('textbox', { name: 'your_email_address' });
      // Enter submits the form here, where the refusal cases click the button, so both ways of
      // sending are covered.
      await user.type(field, '  shopper@example.com {Enter}');
      expect(send).toHaveBeenCalledWith('shopper@example.com');
      // The field is emptied only after the answer is handled, so waiting for it keeps the
      // snackbar check below from running too early.
      await waitFor(() => expect(field).toHaveValue(''));
      const [shown, options] = show.mock.calls.at(-1) ?? [];
      expect(shown).toBe(message);
      // A call that leaves the flag out counts as an error here, so the success case passes only
      // if the footer sends `isError: false` itself.
      expect(options?.isError ?? true).toBe(isError);
    },
  );
});

describe('NewsLetterRepo', () => {
  it('posts the address and never throws', async () => {
    const sent: SentRequest[] = [];
    // Taken from the front, one per request: the first call succeeds and the second finds no
    // server. A third request would need a third answer here.
    const answers: FakeAnswer[] = [{ status: 200, data: {} }, 'unreachable'];
    const repo = new NewsLetterRepo(
      fakeApiClient((request) => {
        sent.push(request);
        return answers.shift()!;
      }),
    );
    const ok = await repo.addToNewsLetter('a@b.co');
    expect(sent).toEqual([
      { method: 'POST', url: '/api/v1/subscribe-newsletter', body: { email: 'a@b.co' } },
    ]);
    expect(ok.isSuccess).toBe(true);
    // A rejected promise would fail the test at this await; the failure has to come back as a
    // result with a null response.
    const failed = await repo.addToNewsLetter('a@b.co');
    expect(failed.isSuccess).toBe(false);
    expect(failed.response).toBeNull();
  });

  it('lets the provider notify only after a successful subscription', async () => {
    vi.spyOn(snackbar, 'showCustomSnackBarHelper').mockImplementation(() => {});
    const repo = { addToNewsLetter: vi.fn() };
    const provider = new NewsLetterProvider(repo as unknown as NewsLetterRepo);
    const listener = vi.fn();
    provider.addListener(listener);
    // The failure comes first so that the listener's count is still zero when checked; the success
    // after it must then bring the count to exactly one.
    repo.addToNewsLetter.mockResolvedValueOnce(ApiResponseModel.withError('422'));
    await provider.addToNewsLetter('a@b.co');
    expect(listener).not.toHaveBeenCalled();
    repo.addToNewsLetter.mockResolvedValueOnce(ApiResponseModel.withSuccess({ status: 200 }));
    await provider.addToNewsLetter('a@b.co');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('the footer line', () => {
  it.each([
    { fields: { footerText: 'Fresh every day', ecommerceName: 'Pantrio Fresh' }, line: 'Fresh every day' },
    { fields: { footerText: '', ecommerceName: 'Pantrio Fresh' }, line: '' },
    { fields: { ecommerceName: 'Pantrio Fresh' }, line: 'copyright Pantrio Fresh' },
  ])('reads "$line"', ({ fields, line }) => {
    expect(footerLine(configWith(fields))).toBe(line);
  });
});

describe('the apps, links and placement', () => {
  it.each([
    { play: true, apple: true, title: 'download_our_apps', badges: ['badge-play_store', 'badge-app_store'] },
    { play: true, apple: false, title: 'download_our_app', badges: ['badge-play_store'] },
    { play: false, apple: false, title: null, badges: [] },
  ])('play $play, app $apple: $title', ({ play, apple, title, badges }) => {
    fakes.state.configModel = configWith({
      playStoreConfig: { status: play, link: 'https://apps.example.com/a', minVersion: 0 },
      appStoreConfig: { status: apple, link: 'https://apps.example.com/b', minVersion: 0 },
    } as never);
    renderFooter();
    // The pattern matches both the singular and the plural key, so comparing the exact text is
    // what tells one app from two. With no app there is no heading, and null is expected.
    expect(screen.queryByRole('heading', { name: /download_our_app/ })?.textContent ?? null).toBe(title);
    // Compares the order as well: the Play Store badge comes before the App Store one.
    expect(screen.queryAllByTestId(/^badge-/).map((b) => b.dataset.testid)).toEqual(badges);
  });

  it('links only web addresses of the social list, in a new tab that gets no handle on the app', () => {
    // One entry for each case: a known network with a web address, a known network whose link is
    // not a web address, and an unknown network with a web address.
    fakes.state.configModel = configWith({
      socialMediaLink: [
        { id: 1, name: 'facebook', link: 'https://social.example.com/p' },
        { id: 2, name: 'youtube', link: 'javascript:alert(1)' },
        { id: 3, name: 'myspace', link: 'https://other.example.com/p' },
      ],
    });
    renderFooter();
    // The footer has other links too, so the social ones are picked out by the address used in
    // this test.
    const links = screen
      .getAllByRole('link')
      .filter((a) => a.getAttribute('href')?.includes('example.com/p'));
    expect(links.map((a) => a.getAttribute('aria-label'))).toEqual(['Facebook', 'myspace']);
    for (const link of links) {
      expect(link).toHaveAttribute('target', '_blank');
      expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    }
    // The entry without a web address still shows its mark, but as a plain image with nothing to
    // follow.
    expect(screen.getByRole('img', { name: 'YouTube' })).not.toHaveAttribute('href');
  });

  it('opens a social page through the platform link opener', async () => {
    const launcher = new FakeUrlLauncher();
    // Registered before the render, so the click below reaches this fake, which records the
    // address instead of opening it.
    sl.registerLazySingleton(UrlLauncherKey, () => launcher);
    fakes.state.configModel = configWith({
      socialMediaLink: [{ id: 1, name: 'instagram', link: 'https://social.example.com/p' }],
    });
    renderFooter();
    await userEvent.click(screen.getByRole('link', { name: 'Instagram' }));
    expect(launcher.launched).toEqual(['https://social.example.com/p']);
  });

  it('shows no social part for an empty list', () => {
    fakes.state.configModel = configWith({ socialMediaLink: [] });
    renderFooter();
    expect(screen.queryByText('follow_us_on')).toBeNull();
  });

  it.each([FooterType.sliver, FooterType.nonSliver])(
    'takes no space on a narrow window (%s)',
    (footerType) => {
      // Replaces the width set in `beforeEach`, and has to come before the render.
      setWindowWidth(1299);
      const { container } = renderFooter(footerType);
      expect(container.querySelector('footer')).toBeNull();
    },
  );
});
