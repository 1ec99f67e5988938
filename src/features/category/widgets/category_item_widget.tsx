import { CustomImageWidget } from '#/common/widgets/custom_image_widget';
import { useProvider } from '#/common/providers/provider_scope';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import styles from './category_widgets.module.css';
import { StoreText } from '#/localization/text_direction';

export interface CategoryItemWidgetProps {
  title: string;
  /** The picture's file name under the category picture address. */
  icon: string | null | undefined;
  isSelected: boolean;
  onTap: () => void;
}

/** One category of the all-categories page's side list: its round picture and its name. */
export function CategoryItemWidget({ title, icon, isSelected, onTap }: CategoryItemWidgetProps) {
  const splash = useProvider(SplashProvider);
  const base = splash.baseUrls?.categoryImageUrl ?? '';
  return (
    <button
      type="button"
      className={[styles.item, isSelected ? styles.itemSelected : ''].join(' ')}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      <span className={styles.itemCircle}>
        <CustomImageWidget image={icon ? `${base}/${icon}` : ''} width={60} height={60} fit="cover" alt="" />
      </span>
      <StoreText className={styles.itemTitle}>{title}</StoreText>
    </button>
  );
}
