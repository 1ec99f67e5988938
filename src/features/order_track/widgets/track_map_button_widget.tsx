/*
 * Draws a map picture with a button that leads to an order's live map. The order is taken from the
 * provider at the moment of the press, and a flag kept for the life of the component lets only the
 * first successful press navigate.
 */
import { useRef } from 'react';
import { assetUrl } from '#/common/widgets/asset_url';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import type { OrderProvider } from '#/features/order/providers/order_provider';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { getTranslated } from '#/localization/app_localization';
import styles from './track_map_button_widget.module.css';

/** The way to the live map: a map picture with "view on map" over it. */
export function TrackMapButtonWidget({ orderProvider }: { orderProvider: OrderProvider }) {
  // A second press before the map has opened opens no second map.
  const opened = useRef(false);
  const open = () => {
    const order = orderProvider.trackModel;
    // A press while no order is held returns before the flag is set, so a later press can still
    // open the map.
    if (opened.current || !order) return;
    // Set before navigating, and in a ref because a ref changes at once: a second press handled
    // before the next render already sees it.
    opened.current = true;
    LaterRoutes.getTrackMapScreen(order.deliveryManId, order, order.id);
  };
  return (
    <div
      className={styles.box}
      style={{
        inlineSize: ResponsiveHelper.isDesktop() ? 480 : '100%',
        maxInlineSize: ResponsiveHelper.isDesktop() ? 'none' : '100%',
        backgroundImage: `linear-gradient(var(--map-tint), var(--map-tint)), url("${assetUrl('assets/image/map-bg.png')}")`,
      }}
      data-testid="track-map-button"
    >
      <CustomButtonWidget
        buttonText={getTranslated('view_on_map')}
        width={170}
        height={40}
        onPressed={open}
      />
    </div>
  );
}
