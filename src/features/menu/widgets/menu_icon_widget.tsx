/*
 * Draws one menu icon from an asset path. The path is first looked up in a table of lucide
 * drawings, and a path without an entry falls back to the image widget, so a new asset shows up
 * without a change here. Both branches receive the same size and colour.
 */
import {
  Ban,
  CircleQuestionMark,
  ClipboardList,
  FileText,
  Gift,
  Headset,
  Heart,
  House,
  Info,
  LayoutGrid,
  LogIn,
  LogOut,
  MapPin,
  MessageCircle,
  PackageSearch,
  ReceiptText,
  Settings,
  Share2,
  ShieldCheck,
  ShoppingBag,
  TicketPercent,
  Undo2,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';

/** The app's own drawings for the menu's icon assets. */
const menuIcons: Record<string, LucideIcon> = {
  'assets/image/home.png': House,
  'assets/image/list.png': LayoutGrid,
  'assets/image/order_bag.png': ShoppingBag,
  'assets/image/favourite_icon.png': Heart,
  'assets/svg/order_list.svg': ClipboardList,
  'assets/image/order_details.png': PackageSearch,
  'assets/image/location.png': MapPin,
  'assets/svg/coupon.svg': TicketPercent,
  'assets/image/chat.png': MessageCircle,
  'assets/svg/wallet.svg': Wallet,
  'assets/image/loyalty_icon.png': Gift,
  'assets/image/referral_icon.png': Share2,
  'assets/image/settings.png': Settings,
  'assets/svg/terms_and_conditions.svg': FileText,
  'assets/svg/privacy_policy.svg': ShieldCheck,
  'assets/svg/about_us.svg': Info,
  'assets/svg/return_policy.svg': Undo2,
  'assets/svg/refund_policy.svg': ReceiptText,
  'assets/image/cancellation_policy.png': Ban,
  'assets/image/faq.png': CircleQuestionMark,
  'assets/svg/logout.svg': LogOut,
  'assets/svg/login.svg': LogIn,
  'assets/svg/support.svg': Headset,
};

/** A menu icon (25 × 25 by default) in the given colour; an unknown asset is drawn from its file. */
export function MenuIconWidget({
  icon,
  size = 25,
  color = '#ffffff',
}: {
  /**
   * Serves both as the exact key into the table and as the image path of the fallback, so a
   * differing folder or extension misses the drawing.
   */
  icon: string;
  size?: number;
  color?: string;
}) {
  const Icon = menuIcons[icon];
  // The drawing is hidden from assistive technology, so the control around it must carry the name.
  if (Icon) return <Icon size={size} color={color} aria-hidden="true" strokeWidth={1.8} />;
  return <CustomAssetImageWidget image={icon} width={size} height={size} color={color} />;
}
