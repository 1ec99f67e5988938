import {
  Bell,
  Coins,
  Headset,
  MapPinned,
  MessageSquareText,
  PackageSearch,
  UserPen,
  type LucideIcon,
} from 'lucide-react';
import type { MenuModel } from '#/features/menu/domain/models/main_screen_model';
import { MenuIconWidget } from './menu_icon_widget';
import styles from './menu_web_list_widget.module.css';

/** Our drawings for the wide menu's own icon assets; the rest are the drawer's. */
const webMenuIcons: Record<string, LucideIcon> = {
  'assets/svg/track_order.svg': PackageSearch,
  'assets/svg/edit_profile.svg': UserPen,
  'assets/svg/address_list.svg': MapPinned,
  'assets/svg/support.svg': Headset,
  'assets/svg/notification.svg': Bell,
  'assets/svg/loyalty_point.svg': Coins,
  'assets/svg/message.svg': MessageSquareText,
};

/** One tile of the wide menu page: the icon, 20 px, the title; a tap runs the entry. */
export function MenuItemWebWidget({ menu, isSignOut = false }: { menu: MenuModel; isSignOut?: boolean }) {
  const color = isSignOut
    ? 'color-mix(in srgb, var(--color-error, #ff5252) 70%, transparent)'
    : 'var(--color-text, rgba(0, 0, 0, 0.87))';
  const Icon = webMenuIcons[menu.icon];
  return (
    <button type="button" className={styles.tile} onClick={() => menu.onTap()} data-icon={menu.icon}>
      <span className={styles.tileIcon} style={{ color }} data-tint={isSignOut ? 'error' : 'text'}>
        {Icon ? (
          <Icon size={50} strokeWidth={1.5} aria-hidden="true" />
        ) : (
          <MenuIconWidget icon={menu.icon} size={50} color={color} />
        )}
      </span>
      <span className={styles.tileTitle}>{menu.title}</span>
    </button>
  );
}
