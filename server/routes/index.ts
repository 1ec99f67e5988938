import type { Hono } from 'hono';
import { registerConfigRoutes } from './config';
import { registerDemoControlRoutes } from './demo_control';
import { registerNewsletterRoutes } from './newsletter';
import { registerCustomerRoutes } from './customer';
import { registerAuthRoutes } from './auth';
import { registerSocialRoutes } from './social';
import { registerLanguageRoutes } from './language';
import { registerMessageRoutes } from './messages';
import { registerCatalogueRoutes } from './catalogue';
import { registerAddressRoutes } from './address';
import { registerCouponRoutes } from './coupon';
import { registerSearchFavoriteRoutes } from './search_favorites';
import { registerDemoPictureRoutes } from './demo_pictures';
import { registerMapApiRoutes } from './map_api';
import { registerOrderRoutes } from './orders';
import { registerProfileUpdateRoutes } from './profile_update';
import { registerCheckoutRoutes } from './checkout';
import { registerWalletRoutes } from './wallet';
import { registerTrackingRoutes } from './tracking';
import { registerDemoGatewayRoutes } from './demo_gateway';
import { registerReviewRoutes } from './reviews';
import { registerOrderPlaceRoutes } from './order_place';

/** Every route module of the demo back end; each feature adds its own line. */
export const routeModules: Array<(app: Hono) => void> = [
  registerConfigRoutes,
  registerDemoControlRoutes,
  registerNewsletterRoutes,
  registerCustomerRoutes,
  registerAuthRoutes,
  registerSocialRoutes,
  registerLanguageRoutes,
  registerCatalogueRoutes,
  registerAddressRoutes,
  registerCouponRoutes,
  registerSearchFavoriteRoutes,
  registerDemoPictureRoutes,
  registerMessageRoutes,
  registerMapApiRoutes,
  registerOrderRoutes,
  registerProfileUpdateRoutes,
  registerCheckoutRoutes,
  registerWalletRoutes,
  registerTrackingRoutes,
  registerDemoGatewayRoutes,
  registerReviewRoutes,
  registerOrderPlaceRoutes,
];
