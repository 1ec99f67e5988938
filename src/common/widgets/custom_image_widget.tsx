import { useLayoutEffect, useRef, useState } from 'react';
import { CustomAssetImageWidget, type ImageFit } from './custom_asset_image_widget';
import styles from './custom_image_widget.module.css';
import { largestPictureComing, largestPictureShown } from '#/util/largest_picture';

export const defaultImagePlaceholder = 'assets/image/place_holder.png';

export interface CustomImageWidgetProps {
  /** The picture's full address. */
  image: string | null | undefined;
  height?: number | string;
  width?: number | string;
  fit?: ImageFit;
  /** Asset shown while the picture loads or when it fails; empty means the app's placeholder. */
  placeholder?: string;
  alt?: string;
  className?: string;
  /** The page's largest picture: asked for at once and before the others, never left until it is in view. */
  priority?: boolean;
}

/** A picture from the server; the placeholder stands in while it loads and when it is absent or fails. */
export function CustomImageWidget(props: CustomImageWidgetProps) {
  // A new address starts afresh.
  return <NetworkImage key={props.image ?? ''} {...props} />;
}

function NetworkImage({
  image,
  height,
  width,
  fit = 'cover',
  placeholder,
  alt = '',
  className,
  priority = false,
}: CustomImageWidgetProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const address = (image ?? '').trim();
  // A base address with no file name after it ("…/profile/") names no picture: nothing is asked for.
  const src = address.endsWith('/') ? '' : address;
  const picture = useRef<HTMLImageElement>(null);
  // A picture the browser already holds (preloaded, or shown before) is drawn at once, with no placeholder first.
  useLayoutEffect(() => {
    const img = picture.current;
    if (img?.complete && img.naturalWidth > 0) {
      setState('loaded');
      if (priority) largestPictureShown();
    } else if (priority && img) {
      largestPictureComing();
    }
    // Only the first frame's picture counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const showPlaceholder = !src || state !== 'loaded';
  return (
    <span className={[styles.frame, className].filter(Boolean).join(' ')} style={{ width, height }}>
      {showPlaceholder ? (
        <CustomAssetImageWidget
          image={placeholder || defaultImagePlaceholder}
          width="100%"
          height="100%"
          fit={fit}
          alt={state === 'failed' || !src ? alt : ''}
          className={placeholder ? styles.fill : `${styles.fill} ${styles.appPlaceholder}`}
        />
      ) : null}
      {src && state !== 'failed' ? (
        <img
          ref={picture}
          src={src}
          alt={alt}
          loading={priority ? 'eager' : 'lazy'}
          fetchPriority={priority ? 'high' : undefined}
          // The largest picture is drawn in the frame that shows it; the others may come a frame later.
          decoding={priority ? 'sync' : 'async'}
          className={state === 'loaded' ? styles.fill : styles.hidden}
          style={{ objectFit: fit }}
          onLoad={() => {
            setState('loaded');
            if (priority) largestPictureShown();
          }}
          onError={() => {
            setState('failed');
            if (priority) largestPictureShown();
          }}
          draggable={false}
        />
      ) : null}
    </span>
  );
}
