import type { CSSProperties } from 'react';
import { assetUrl } from './asset_url';
import styles from './custom_asset_image_widget.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface CustomAssetImageWidgetProps {
  /** Asset path, such as "assets/image/not_found.png" or "assets/svg/cart.svg". */
  image: string;
  height?: number | string;
  width?: number | string;
  fit?: ImageFit;
  /** A tint painted over the picture's shape. */
  color?: string;
  /** Raster pictures only; the tint is always painted over the picture's shape (source-in). */
  colorBlendMode?: 'srcIn' | 'srcATop';
  /** Text for screen readers; without it the picture is decorative. */
  alt?: string;
  className?: string;
}

const maskSize: Record<ImageFit, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  none: 'auto',
  'scale-down': 'contain',
};

/**
 * A picture shipped with the app. Vectors (".svg") are drawn as vectors in their own colours; with a colour,
 * the picture's shape is filled with it.
 */
export function CustomAssetImageWidget({
  image,
  height,
  width,
  fit = 'contain',
  color,
  alt = '',
  className,
}: CustomAssetImageWidgetProps) {
  const url = assetUrl(image);
  if (color) {
    const mask = `url("${url}") center / ${maskSize[fit]} no-repeat`;
    const style: CSSProperties = {
      width,
      height,
      backgroundColor: color,
      WebkitMask: mask,
      mask,
    };
    return (
      <span
        className={[styles.tinted, className].filter(Boolean).join(' ')}
        style={style}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        data-src={url}
      />
    );
  }
  return (
    <img
      className={[styles.image, className].filter(Boolean).join(' ')}
      src={url}
      alt={alt}
      width={typeof width === 'number' ? width : undefined}
      height={typeof height === 'number' ? height : undefined}
      style={{ width, height, objectFit: fit }}
      draggable={false}
    />
  );
}
