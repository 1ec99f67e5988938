/*
 * Draws the flash deal's products as an Embla slider and writes the selected slide's index into
 * FlashDealProvider. A slide chosen by the autoplay timer and one chosen by a swipe both arrive
 * through the same select event.
 */
import { useEffect } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { Product } from '#/common/models/product_model';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { LocalizationProvider } from '#/common/providers/localization_provider';
import { ProductWidget } from '#/common/widgets/product_widget';
import { FlashDealProvider } from '#/features/home/providers/flash_deal_provider';
import styles from './home_widgets.module.css';

/** The phone's flash deal: one card at a time, sliding every 5 s. */
export default function FlashDealCarousel({ products }: { products: readonly Product[] }) {
  const rtl = !useProvider(LocalizationProvider).isLtr;
  // Looping needs a second slide, so a single product stays put. Embla's direction must agree with
  // the viewport's dir below, or dragging runs against the layout.
  const [viewport, embla] = useEmblaCarousel(
    { loop: products.length > 1, align: 'center', direction: rtl ? 'rtl' : 'ltr', duration: 35 },
    [Autoplay({ delay: 5000, stopOnInteraction: false, stopOnFocusIn: true })],
  );
  // Embla's API is undefined until the viewport is mounted, so the first run returns early. The
  // cleanup passes the same onSelect function, as off removes nothing otherwise.
  useEffect(() => {
    if (!embla) return;
    const provider = readProvider(FlashDealProvider);
    const onSelect = () => provider.setCurrentIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);
  return (
    <div className={styles.flashViewport} ref={viewport} dir={rtl ? 'rtl' : 'ltr'}>
      <ul className={styles.flashTrack}>
        {products.map((product, i) => (
          <li key={`${product.id ?? 'x'}-${i}`} className={styles.flashSlide}>
            <ProductWidget product={product} productType="flash_deal" isGrid isCenter={false} />
          </li>
        ))}
      </ul>
    </div>
  );
}
