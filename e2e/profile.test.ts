import { deflateSync } from 'node:zlib';
import { test, expect, axeViolations, signInAsDemoCustomer } from './fixtures';

/** A small picture of our own (a 4 × 4 green PNG) to pick as the new photo. */
function greenPng(): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(4, 0);
  header.writeUInt32BE(4, 4);
  header[8] = 8;
  header[9] = 2;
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
    await save.click();
    await expect(page.getByText('Change something to update')).toBeVisible();

    await firstName.fill('Nadia Mahmud');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change photo' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: greenPng() });
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/customer/update-profile'));
    await save.click();
    const request = await sent;
    expect(request.headers()['content-type']).toContain('multipart/form-data');
    await expect(page.getByText('Updated successfully')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);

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
    await expect(firstName).toHaveValue('Nadia');
    await page.route('**/api/v1/customer/update-profile', (route) => route.abort('internetdisconnected'));
    await firstName.fill('Nadia K.');
    const save = page.getByRole('button', { name: /^(Save|Update profile)$/ });
    await save.click();
    await expect(page.getByText('Unable to process the data')).toBeVisible();
    await expect(save).toBeEnabled();
  });
});

test.describe('a guest', () => {
  test('on "/profile-edit" or "/profile" sees the not-logged-in view, and nothing is asked', async ({
    page,
    demo,
  }) => {
    void demo;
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
