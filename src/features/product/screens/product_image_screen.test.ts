/*
 * Runs a table of requested picture addresses through `pictureBase`, one row per case, and checks
 * that just an address listed in `bases` is used, while others and null give the products'
 * address.
 */
import { expect, it } from 'vitest';
import { pictureBase } from './product_image_screen';

const bases = { productImageUrl: '/demo-images/product', orderImageUrl: '/demo-images/order' };

it.each<[string, string | null, string]>([
  ['the orders’ pictures', '/demo-images/order', '/demo-images/order'],
  ['the products’ pictures', '/demo-images/product', '/demo-images/product'],
  ['an address of elsewhere', 'https://evil.example', '/demo-images/product'],
  ['none', null, '/demo-images/product'],
])('a link naming %s shows pictures from %s', (_, asked, base) => {
  expect(pictureBase(bases, asked)).toBe(base);
});
