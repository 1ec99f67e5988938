/*
 * Tests the profile pages of a signed-in customer and what a guest sees there. The customer tests
 * sign in first, then edit the form and compare three things: the message shown, the request or
 * answer on the network, and the data the app displays afterwards. Two helpers supply what a
 * person would bring along: a code read from the demo outbox and a small PNG built in memory.
 * Waits for requests, answers and the file chooser are started before the click that causes them.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { test, expect, axeViolations, signInAsDemoCustomer } from './fixtures';

/** The newest code the demo back end "sent" to an address, read from its outbox as the customer reads a message. */
async function codeSentTo(page: Page, to: string): Promise<string> {
  // Kept outside the poll so that the value which ended the waiting can be returned.
  let code = '';
  await expect
    .poll(async () => {
      const res = await page.request.get('/__demo/outbox');
      // The last match is taken as the newest message. With no message for this address the result
      // is an empty string, which keeps the poll going.
      code =
        ((await res.json()) as Array<{ to: string; code: string }>).filter((e) => e.to === to).at(-1)?.code ??
        '';
      return code;
    })
    .not.toBe('');
  return code;
}

/** A small picture of our own (a 4 × 4 green PNG) to pick as the new photo. */
function greenPng(): Buffer {
  // The usual CRC-32 table, one entry per byte value. For n = 128, seven shifts bring it to 1, and
  // the eighth round gives 0xedb88320. The `>>> 0` turns the signed result of the bit operations
  // into an unsigned number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts with all bits set and inverts them at the end, as PNG requires; the result is unsigned,
  // which `writeUInt32BE` needs.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is 4 bytes of length, 4 of type, the data and 4 of checksum, hence 12 more than the
  // data. The length counts the data alone, while the checksum covers type and data; an empty
  // chunk is 12 bytes long.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  // Width and height are 4 each, then 8 bits per channel and colour type 2, which is plain RGB.
  // The remaining three bytes stay 0 for the default compression, filter and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(4, 0);
  header.writeUInt32BE(4, 4);
  header[8] = 8;
  header[9] = 2;
  // Each row is a filter byte 0 and four pixels of three bytes, 13 in all, so 52 bytes are
  // compressed. Changing the size in the header means changing the rows too.
  const rows = Buffer.concat(
    Array.from({ length: 4 }, () => Buffer.from([0, 1, 104, 75, 1, 104, 75, 1, 104, 75, 1, 104, 75])),
  );
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test.describe('the customer’s profile', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsDemoCustomer(page);
  });

  test('shows the customer’s data; a new name and photo are saved and shown', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    await page.goto('/profile');
    const details = page.getByTestId('profile-details');
    await expect(details).toContainText('Nadia Rahman');
    await expect(details).toContainText('+8801700000001');
    await expect(details).toContainText('demo.customer@pantrio.test');
    expect(await axeViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(page).toHaveURL(/\/profile-edit$/);
    const firstName = page.getByRole('textbox', { name: 'First name' });
    await expect(firstName).toHaveValue('Nadia');

    // Saving unchanged sends nothing.
    const save = page.getByRole('button', { name: /^(Save|Update profile)$/ });
    // Pressed before any edit, so the page must answer with a hint and not with a success message.
    await save.click();
    await expect(page.getByText('Change something to update')).toBeVisible();

    await firstName.fill('Nadia Mahmud');
    // The promise is not awaited yet: the click has to come in between, or the test would wait for
    // a chooser that nobody opened.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change photo' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: greenPng() });
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/customer/update-profile'));
    await save.click();
    const request = await sent;
    // A photo is a file, so the form has to go out as multipart and not as JSON.
    expect(request.headers()['content-type']).toContain('multipart/form-data');
    await expect(page.getByText('Updated successfully')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);

    // Opening the page anew shows that the change was saved and not just kept in the form. The
    // name is the new first name followed by the unchanged last name.
    await page.goto('/profile');
    await expect(page.getByTestId('profile-details')).toContainText('Nadia Mahmud Rahman');
    const avatar = page.getByTestId('profile-header').locator('img').last();
    await expect(avatar).toHaveAttribute('src', /\/demo-images\/profile\/customer-1-\d+\.jpg$/);
    expect(consoleErrors).toEqual([]);
  });

  test('an update failing at the network says so, and the button comes back', async ({ page, demo }) => {
    void demo;
    await page.goto('/profile-edit');
    const firstName = page.getByRole('textbox', { name: 'First name' });
    // Waits for the loaded profile before typing, so that late data cannot overwrite the new text.
    await expect(firstName).toHaveValue('Nadia');
    await page.route('**/api/v1/customer/update-profile', (route) => route.abort('internetdisconnected'));
    await firstName.fill('Nadia K.');
    const save = page.getByRole('button', { name: /^(Save|Update profile)$/ });
    await save.click();
    await expect(page.getByText('No internet connection')).toBeVisible();
    // After the failure the customer can try again at once: the button works and the typed name is
    // still there.
    await expect(save).toBeEnabled();
    await expect(firstName).toHaveValue('Nadia K.');
  });

  test('a new name with an e-mail another customer has is refused with the server’s message; the menu keeps the old name', async ({
    page,
    demo,
    isMobile,
    consoleErrors,
  }) => {
    void demo;
    await page.goto('/profile-edit');
    const firstName = page.getByRole('textbox', { name: 'First name' });
    await expect(firstName).toHaveValue('Nadia');
    await firstName.fill('Samira');
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill('samir.hossain@pantrio.test');
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/customer/update-profile'));
    await page.getByRole('button', { name: /^(Save|Update profile)$/ }).click();
    // The refusal must come from the server, not from a check in the form, so the status of the
    // answer is tested too.
    expect((await answered).status()).toBe(403);
    await expect(page.getByText('The email has already been taken.')).toBeVisible();
    await expect(firstName).toHaveValue('Samira');

    // The menus show the profile the app holds, which the refusal left as it was.
    if (isMobile) {
      // On mobile the menu is a drawer on the main screen, so the test leaves the form first;
      // otherwise the menu is a page with its own address.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('main-screen')).toBeVisible();
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await expect(page.getByTestId('drawer-menu').getByText('Nadia Rahman')).toBeVisible();
    } else {
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await expect(page).toHaveURL(/\/menus$/);
      await expect(page.getByText('Nadia Rahman')).toBeVisible();
    }
    await expect(page.getByText('Samira Rahman')).toHaveCount(0);
    // The browser itself reports the refused request; nothing else may complain.
    expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  test('with e-mail verification on, a changed e-mail is verified through the code page and back', async ({
    page,
    demo,
  }) => {
    // Set before the page opens, with e-mail verification on and phone verification off, so that
    // the changed address alone calls for a code.
    await demo.setConfig({ customer_verification: { status: 1, phone: 0, email: 1, firebase: 0 } });
    await page.goto('/profile-edit');
    const email = page.getByRole('textbox', { name: 'Email', exact: true });
    await expect(email).toHaveValue('demo.customer@pantrio.test');
    await expect(page.getByTestId('verification-badge')).toContainText('Verified');

    const newEmail = 'nadia.new@pantrio.test';
    await email.fill(newEmail);
    await page.getByRole('button', { name: /^(Save|Update profile)$/ }).click();
    await expect(page.getByText('Updated successfully')).toBeVisible();
    const badge = page.getByRole('button', { name: 'Email is not verified. Tap to verify it.' });
    await expect(badge).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);

    await badge.click();
    await expect(page).toHaveURL(/\/verification\?/);
    const cells = page.getByRole('textbox', { name: 'Code verification' });
    // The code is looked up by the new address, so a message sent to the old one cannot be picked
    // up by mistake.
    await cells.fill(await codeSentTo(page, newEmail));
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page).toHaveURL(/\/profile-edit$/);
    // Back on the form, the new address must be kept and the badge must have changed to verified.
    await expect(page.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue(newEmail);
    await expect(page.getByTestId('verification-badge')).toContainText('Verified');
    await expect(page.getByRole('button', { name: 'Email is not verified. Tap to verify it.' })).toHaveCount(
      0,
    );
  });
});

test.describe('a guest', () => {
  test('on "/profile-edit" or "/profile" sees the not-logged-in view, and nothing is asked', async ({
    page,
    demo,
  }) => {
    void demo;
    // Counting starts before the first navigation, so requests made while either page loads are
    // included. The login button is awaited on both pages before the count is compared with 0.
    let asked = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/customer/info')) asked++;
    });
    await page.goto('/profile-edit');
    await expect(page.getByRole('button', { name: 'Log in' }).first()).toBeVisible();
    await page.goto('/profile');
    await expect(page.getByRole('button', { name: 'Log in' }).first()).toBeVisible();
    expect(asked).toBe(0);
  });
});
