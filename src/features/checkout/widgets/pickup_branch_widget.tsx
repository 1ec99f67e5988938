/*
 * Reads the branch at the order's current index out of the loaded configuration and renders its
 * name, plus its address when there is one. Both providers are read through useProvider on each
 * render, and the component holds no state of its own. With no configuration or no branch at that
 * index it renders nothing, so a parent can mount it without checking first.
 */
import { MapPin, Store } from 'lucide-react';
import { useProvider } from '#/common/providers/provider_scope';
import { CustomShadowWidget } from '#/common/widgets/custom_shadow_widget';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { getTranslated } from '#/localization/app_localization';
import styles from './checkout_widgets.module.css';
import { StoreText } from '#/localization/text_direction';

/** Where a self-pickup order is collected: the chosen branch's name and address, following the branch chips. */
export function PickupBranchWidget() {
  const orderProvider = useProvider(OrderProvider);
  const config = useProvider(SplashProvider).configModel;
  // branchIndex is a position in the configured list, not a branch id; an index outside the list,
  // such as -1, gives undefined and so an empty render.
  const branch = config?.branches?.[orderProvider.branchIndex];
  if (!branch) return null;
  // An address made only of spaces trims to an empty string, which drops the pin row just as a
  // missing address does.
  const address = branch.address?.trim();
  return (
    <CustomShadowWidget className={styles.card}>
      <section aria-labelledby="pickup-branch-title" data-testid="pickup-branch">
        <h2 id="pickup-branch-title" className={styles.cardTitle}>
          {getTranslated('pick_up_at')}
        </h2>
        {/* Announced when another branch is chosen. */}
        <div className={styles.addressBody} aria-live="polite" data-branch-id={branch.id ?? undefined}>
          <p className={styles.iconLine}>
            <Store size={16} aria-hidden="true" />
            <StoreText as="span" className={styles.pickupName}>
              {branch.name ?? ''}
            </StoreText>
          </p>
          {address ? (
            <p className={styles.iconLine}>
              <MapPin size={16} aria-hidden="true" />
              <StoreText as="span">{address}</StoreText>
            </p>
          ) : null}
        </div>
      </section>
    </CustomShadowWidget>
  );
}
