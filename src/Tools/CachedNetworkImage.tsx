// A network picture fetched through the app's file cache: from its file when present and fresh,
// else from the network (and then kept).
import { useEffect, useState, type ImgHTMLAttributes, type ReactNode } from 'react';
import type { CustomCacheManagerData } from './CustomCacheManagerData.ts';

export interface CachedNetworkImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> {
  imageUrl: string | null | undefined;
  cacheManager: CustomCacheManagerData;
  /** Shown while the picture loads. */
  placeholder?: ReactNode;
  /** Shown when it cannot be loaded. */
  errorWidget?: ReactNode;
}

export function CachedNetworkImage({ imageUrl, cacheManager, placeholder = null, errorWidget = null, alt = '', ...img }: CachedNetworkImageProps) {
  const [shown, setShown] = useState<{ url: string; objectUrl: string | null } | null>(null);

  useEffect(() => {
    if (!imageUrl) return;
    let live = true;
    let objectUrl: string | null = null;
    cacheManager.getObjectUrl(imageUrl).then(
      (made) => {
        objectUrl = made;
        if (live) setShown({ url: imageUrl, objectUrl: made });
        else URL.revokeObjectURL(made);
      },
      () => {
        if (live) setShown({ url: imageUrl, objectUrl: null });
      },
    );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [imageUrl, cacheManager]);

  if (!imageUrl) return <>{errorWidget}</>;
  if (shown?.url !== imageUrl) return <>{placeholder}</>;
  if (shown.objectUrl === null) return <>{errorWidget}</>;
  return <img {...img} alt={alt} src={shown.objectUrl} />;
}
