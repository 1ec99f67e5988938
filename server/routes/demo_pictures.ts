import type { Hono } from 'hono';
import { uploadedPictures } from './profile_update';

/**
 * Pictures the demo store draws itself: the information pages' banner and the demo customer's avatar. Any other
 * file under these addresses is missing and answers 404, as a real store's file server would.
 */
const svgHeaders = { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' };

/** A wide, quiet banner: a green band with a few drawn leaves and fruit. */
export function pageBannerSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1200 120" width="1200" height="120" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#01684b"/><stop offset="1" stop-color="#2f9e6e"/></linearGradient></defs>
<rect width="1200" height="120" fill="url(#g)"/>
<g fill="#ffffff" opacity="0.14">
<circle cx="90" cy="30" r="46"/><circle cx="1110" cy="100" r="60"/><circle cx="620" cy="-10" r="40"/>
</g>
<g transform="translate(930 60)"><circle r="22" fill="#f4a340"/><path d="M0-22c4-10 12-14 20-12-4 8-11 12-20 12z" fill="#9ad17b"/></g>
<g transform="translate(1000 48)"><circle r="16" fill="#e4523b"/><path d="M0-16c2-7 8-10 14-9-3 6-8 9-14 9z" fill="#9ad17b"/></g>
<g transform="translate(250 70) rotate(-25)"><ellipse rx="34" ry="12" fill="#9ad17b"/><path d="M-34 0h68" stroke="#01684b" stroke-width="2"/></g>
<g transform="translate(320 44) rotate(20)"><ellipse rx="24" ry="9" fill="#c7e8a8"/><path d="M-24 0h48" stroke="#01684b" stroke-width="2"/></g>
</svg>`;
}

/** A round avatar with the customer's initials on a calm colour. */
export function initialsAvatarSvg(initials: string): string {
  const text = initials
    .replace(/[^\p{L}\p{N}]/gu, '')
    .slice(0, 2)
    .toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
<rect width="200" height="200" fill="#2f9e6e"/>
<circle cx="100" cy="78" r="38" fill="#ffffff" opacity="0.22"/>
<text x="100" y="122" text-anchor="middle" font-family="Poppins, Arial, sans-serif" font-size="76" font-weight="600" fill="#ffffff">${text}</text>
</svg>`;
}

/** A photo of a paper receipt, as a customer attaches to an order to show a payment. */
export function receiptSvg(title: string): string {
  const rows = [0, 1, 2, 3, 4]
    .map(
      (
        i,
      ) => `<rect x="60" y="${150 + i * 38}" width="${160 - (i % 2) * 40}" height="12" rx="6" fill="#c9d3cd"/>
<rect x="250" y="${150 + i * 38}" width="70" height="12" rx="6" fill="#c9d3cd"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 380 480" width="380" height="480">
<rect width="380" height="480" fill="#e7efe9"/>
<path d="M30 30h320v400l-20 14-20-14-20 14-20-14-20 14-20-14-20 14-20-14-20 14-20-14-20 14-20-14-20 14-20-14-20 14-20-14-20 14z" fill="#ffffff"/>
<text x="190" y="92" text-anchor="middle" font-family="Poppins, Arial, sans-serif" font-size="26" font-weight="600" fill="#01684b">${title}</text>
<rect x="60" y="118" width="260" height="2" fill="#01684b" opacity="0.4"/>
${rows}
<rect x="60" y="352" width="260" height="2" fill="#01684b" opacity="0.4"/>
<rect x="60" y="372" width="90" height="16" rx="8" fill="#01684b"/><rect x="230" y="372" width="90" height="16" rx="8" fill="#01684b"/>
</svg>`;
}

export function registerDemoPictureRoutes(app: Hono): void {
  // Pictures attached to the demo orders.
  // Pictures sent with a placed order are served by the placement routes.
  app.get('/demo-images/order/:file', (c, next) => {
    if (!/^receipt-\d{1,12}(-\d)?\.png$/.test(c.req.param('file'))) return next();
    return c.body(receiptSvg('Bank transfer'), 200, svgHeaders);
  });
  app.get('/demo-images/page/:file', (c) => {
    if (c.req.param('file') !== 'page_banner.png') return c.notFound();
    return c.body(pageBannerSvg(), 200, svgHeaders);
  });
  app.get('/demo-images/profile/:file', (c) => {
    const file = c.req.param('file');
    const uploaded = uploadedPictures(c).get(file);
    if (uploaded) {
      return c.body(uploaded.bytes, 200, { 'Content-Type': uploaded.type, 'Cache-Control': 'max-age=3600' });
    }
    if (file !== 'demo-customer.png') return c.notFound();
    return c.body(initialsAvatarSvg('NR'), 200, svgHeaders);
  });
}
