/*
 * Draws the wallet's bonus offers in two layouts that share one card: a sideways row for wide
 * screens and a turning carousel for phones. Both take their offers from walletBonusList in the
 * wallet provider, where null means not loaded yet, and both draw nothing unless the store's
 * config has addFundToWallet on. They differ while loading: the row shows placeholder cards, the
 * carousel stays absent until there is a list. The carousel keeps the position of its current
 * slide in its own state, which follows Embla's select events and lights the matching dot.
 */
import { useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { Gift } from 'lucide-react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { LocalizationProvider } from '#/common/providers/localization_provider';
import type { WalletBonusModel } from '#/features/wallet_and_loyalty/domain/models/wallet_bonus_model';
import { WalletAndLoyaltyProvider } from '#/features/wallet_and_loyalty/providers/wallet_and_loyalty_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { DateConverterHelper } from '#/helper/date_converter_helper';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import { bonusOfferText } from './wallet_texts';
import shimmerStyles from '#/common/widgets/shimmer.module.css';
import styles from './wallet_widgets.module.css';
import { StoreText } from '#/localization/text_direction';

/** One bonus offer: its title, how long it runs and what it gives. */
export function BonusItemView({ walletBonusModel }: { walletBonusModel: WalletBonusModel }) {
  // A null config is passed on as undefined, so the card still renders before the config is there.
  const config = readProvider(SplashProvider).configModel ?? undefined;
  const wide = ResponsiveHelper.isDesktop();
  return (
    <article className={`${styles.bonusCard} ${wide ? styles.bonusCardWide : ''}`} data-testid="bonus-offer">
      <span className={styles.bonusArt} aria-hidden="true">
        <Gift size={56} strokeWidth={1.5} />
      </span>
      <h3 className={styles.bonusTitle}>
        <StoreText>{walletBonusModel.title ?? ''}</StoreText>
      </h3>
      {walletBonusModel.endDate ? (
        <p className={styles.bonusValid}>
          {getTranslated('valid_till')}{' '}
          <StoreText>{DateConverterHelper.estimatedDate(walletBonusModel.endDate.toLocal())}</StoreText>
        </p>
      ) : null}
      <p className={styles.bonusLine}>{bonusOfferText(walletBonusModel, config)}</p>
    </article>
  );
}

/** A placeholder card while the offers load. */
export function WebBonusShimmer() {
  // Hidden from assistive technology, because the row around it already reports the loading
  // through aria-busy.
  return (
    <div
      className={`${styles.bonusCard} ${styles.bonusCardWide} ${shimmerStyles.shimmer}`}
      aria-hidden="true"
    >
      <span className={styles.bar} style={{ width: 120 }} />
      <span className={styles.bar} style={{ width: 50 }} />
      <span className={styles.bar} style={{ width: 80 }} />
    </div>
  );
}

/** The wide layout's offers: a row of cards (placeholders while they load). */
export function WebBonusView() {
  const provider = useProvider(WalletAndLoyaltyProvider);
  const config = readProvider(SplashProvider).configModel;
  // The hook above has to run before this return, since React needs the same hooks in the same
  // order on each render.
  if (!config?.addFundToWallet) return null;
  const list = provider.walletBonusList;
  // Keying the row on the provider's version makes React rebuild it whenever that number changes,
  // which also puts its sideways scroll back to the start. The index keys inside are therefore
  // enough.
  return (
    <div
      key={provider.version}
      className={styles.webBonusRow}
      // The row scrolls sideways: keyboard users reach the offers past the first ones too.
      tabIndex={0}
      role="list"
      aria-label={getTranslated('bonus_offers')}
      aria-busy={list === null}
    >
      {list === null
        ? [0, 1, 2].map((i) => <WebBonusShimmer key={i} />)
        : list.map((offer, i) => (
            <div role="listitem" key={i}>
              <BonusItemView walletBonusModel={offer} />
            </div>
          ))}
    </div>
  );
}

/** The phone layout's offers: a carousel that turns every 4 seconds, with a dot per offer. */
export function BonusSliderWidget() {
  const provider = useProvider(WalletAndLoyaltyProvider);
  const config = readProvider(SplashProvider).configModel;
  const list = provider.walletBonusList;
  // An empty list is not null and passes: the section is then drawn without a viewport or dots.
  // The carousel's own hooks sit in a separate component so they start only once a list exists.
  if (!config?.addFundToWallet || list === null) return null;
  return <BonusCarousel list={list} />;
}

function BonusCarousel({ list }: { list: WalletBonusModel[] }) {
  // The same flag sets Embla's direction and the viewport's dir attribute; the two must agree, or
  // the slides would move against their layout.
  const rtl = !useProvider(LocalizationProvider).isLtr;
  const [index, setIndex] = useState(0);
  // With stopOnInteraction off, autoplay carries on after a swipe instead of ending for good.
  // Embla's duration is a scroll speed setting, not milliseconds, unlike the 4000 of the delay.
  const [viewport, embla] = useEmblaCarousel({ loop: true, direction: rtl ? 'rtl' : 'ltr', duration: 25 }, [
    Autoplay({ delay: 4000, stopOnInteraction: false }),
  ]);
  useEffect(() => {
    // Embla is undefined until the viewport element is mounted, and stays so for an empty list,
    // which renders no viewport. The effect runs again once the instance arrives.
    if (!embla) return undefined;
    // The snap index counts from 0 and wraps with the loop, so three offers give 0, 1, 2 and then
    // 0 again.
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    // The listener must be removed with the same function reference, otherwise a replaced instance
    // would keep setting this state.
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);
  return (
    <section className={styles.slider} aria-label={getTranslated('bonus_offers')}>
      {list.length > 0 ? (
        <div className={styles.viewport} ref={viewport} dir={rtl ? 'rtl' : 'ltr'}>
          <div className={styles.track}>
            {list.map((offer, i) => (
              <div key={i} className={styles.slide}>
                <BonusItemView walletBonusModel={offer} />
              </div>
            ))}
          </div>
        </div>
      ) : null}
      <div className={styles.dots} aria-hidden="true">
        {list.map((offer, i) => (
          <span key={i} className={list.indexOf(offer) === index ? styles.dotActive : styles.dot} />
        ))}
      </div>
    </section>
  );
}
