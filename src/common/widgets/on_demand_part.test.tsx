/*
 * Checks both halves of the on-demand loader: the shared fetch with its retry, and the hook that
 * keeps a control open until its part arrives. Mocked fetches fail first and succeed later, so the
 * call counts show when a request was shared, repeated or skipped.
 */
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as snackbar from '#/helper/custom_snackbar_helper';
import { onDemandPart, usePartWhenOpen, type OnDemandPart } from './on_demand_part';

/** A control whose list comes with the part: "list" shows while it is open and the part is there. */
function Control({ part, quiet }: { part: OnDemandPart<{ list: string }>; quiet: boolean }) {
  const [isOpen, setOpen] = useState(false);
  const loaded = usePartWhenOpen(part, isOpen, () => setOpen(false), quiet);
  return (
    <>
      <button type="button" aria-expanded={isOpen} onClick={() => setOpen(true)}>
        open
      </button>
      {loaded && isOpen ? <p>{loaded.list}</p> : null}
    </>
  );
}

describe('a pop-up fetched on first use', () => {
  it('is fetched once for every user, and a prefetch that fails stays quiet and is tried again', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('part');
    const part = onDemandPart(fetch);
    part.prefetch();
    // The prefetch is still pending here, so load() joins its promise and gets the same rejection;
    // that is why one fetch is counted.
    await expect(part.load()).rejects.toThrow('offline');
    expect(fetch).toHaveBeenCalledTimes(1);
    // The failure cleared the pending promise, so the first load() starts fetch number two and the
    // second shares it.
    const [a, b] = await Promise.all([part.load(), part.load()]);
    expect([a, b]).toEqual(['part', 'part']);
    // The part is stored by now, so this load() resolves without a third fetch.
    await part.load();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  // Both cases click the button; the quiet flag alone stands for the pointer.
  it.each([
    { opened: 'by a press', quiet: false, told: [['could_not_open']] },
    { opened: 'by the pointer passing over', quiet: true, told: [] },
  ])(
    'opened $opened before its code is there: it opens when the code arrives, a failed fetch closes it',
    async ({ quiet, told }) => {
      const show = vi.spyOn(snackbar, 'showCustomSnackBarHelper').mockImplementation(() => {});
      // Replaced once the second fetch is called, which lets the test choose when the part
      // arrives.
      let arrive: (value: { list: string }) => void = () => {};
      const fetch = vi
        .fn<() => Promise<{ list: string }>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
      const part = onDemandPart(fetch);
      const user = userEvent.setup();
      render(<Control part={part} quiet={quiet} />);
      const button = screen.getByRole('button', { name: 'open' });

      await user.click(button);
      await vi.waitFor(() => expect(button).toHaveAttribute('aria-expanded', 'false'));
      // The hook closes the control and reports the failure in one callback, so a closed control
      // means any message is already recorded.
      expect(show.mock.calls).toEqual(told);

      await user.click(button);
      expect(button).toHaveAttribute('aria-expanded', 'true');
      expect(screen.queryByText('the list')).toBeNull();
      arrive({ list: 'the list' });
      expect(await screen.findByText('the list')).toBeVisible();
      expect(fetch).toHaveBeenCalledTimes(2);
      expect(show).toHaveBeenCalledTimes(told.length);
    },
  );
});
