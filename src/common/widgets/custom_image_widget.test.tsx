/*
 * Checks which img elements the two picture widgets leave in the DOM in each state: loading,
 * loaded, failed, already cached, without a usable address and tinted. The load and error events
 * are fired by hand, so the tests decide when a picture arrives and need no network.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { CustomImageWidget } from './custom_image_widget';
import { CustomAssetImageWidget } from './custom_asset_image_widget';

/**
 * Reads the src attribute as written, not the resolved property, and keeps document order, so the
 * placeholder comes before the picture.
 */
const sources = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('CustomImageWidget', () => {
  it('shows the placeholder while loading, the picture once loaded', () => {
    const { container } = render(
      <CustomImageWidget image="https://shop.test/p.png" width={50} height={50} />,
    );
    expect(sources(container)).toEqual(['/assets/image/place_holder.png', 'https://shop.test/p.png']);
    fireEvent.load(container.querySelector('img[src="https://shop.test/p.png"]')!);
    expect(sources(container)).toEqual(['https://shop.test/p.png']);
  });

  it('draws a picture the browser already holds at once, with no placeholder first', () => {
    // Both getters must be replaced before rendering, because the widget reads them in a layout
    // effect during the first mount. A complete picture with a width above 0 counts as loaded.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(50);
    try {
      const { container } = render(<CustomImageWidget image="https://shop.test/p.png" priority />);
      expect(sources(container)).toEqual(['https://shop.test/p.png']);
    } finally {
      // Restored even when the expectation throws, otherwise later tests would see every picture
      // as already loaded.
      complete.mockRestore();
      width.mockRestore();
    }
  });

  it('a failing picture leaves only the placeholder', () => {
    const { container } = render(
      <CustomImageWidget image="https://down.test/p.png" placeholder="assets/image/box.png" />,
    );
    fireEvent.error(container.querySelector('img[src="https://down.test/p.png"]')!);
    expect(sources(container)).toEqual(['/assets/image/box.png']);
  });

  // Blanks are trimmed to nothing, and an address ending in a slash names no file, so no img is
  // made for either. The empty placeholder also falls back to the default one.
  it.each([[''], ['   '], [null], ['https://img.test/customer/']])(
    'an address of %j shows the default placeholder and asks for nothing',
    (image) => {
      const { container } = render(<CustomImageWidget image={image} placeholder="" />);
      expect(sources(container)).toEqual(['/assets/image/place_holder.png']);
    },
  );

  // The address is the key of the inner component, so a new one mounts a fresh instance in the
  // loading state and the earlier failure is dropped.
  it('a new address starts afresh after a failure', () => {
    const { container, rerender } = render(<CustomImageWidget image="https://down.test/a.png" />);
    fireEvent.error(container.querySelector('img[src="https://down.test/a.png"]')!);
    rerender(<CustomImageWidget image="https://shop.test/b.png" />);
    expect(sources(container)).toContain('https://shop.test/b.png');
  });
});

describe('CustomAssetImageWidget', () => {
  it('draws a vector without a colour in its own colours', () => {
    const { container } = render(
      <CustomAssetImageWidget image="assets/svg/cart.svg" width={20} height={20} />,
    );
    expect(sources(container)).toEqual(['/assets/svg/cart.svg']);
  });

  it('fills the shape of a tinted picture with the colour', () => {
    const { container } = render(<CustomAssetImageWidget image="assets/svg/cart.svg" color="red" />);
    const tinted = container.querySelector('span')!;
    // A tinted picture is a span with a background colour instead of an img, so its address is
    // read from the data attribute.
    expect(container.querySelector('img')).toBeNull();
    expect(tinted.style.backgroundColor).toBe('red');
    expect(tinted.dataset.src).toBe('/assets/svg/cart.svg');
  });
});
