import { IonIcon } from '@ionic/react';
import { useState } from 'react';
import { useImageFailure } from '../ui/useImageFailure';

export interface NetImageProps {
  src: string;
  className: string;
  /** What shows when the picture cannot be loaded: an icon, or a local picture. */
  fallback: { icon: string } | { picture: string };
  /** Empty for a picture that only decorates a name shown beside it. */
  alt?: string;
}

/**
 * A picture from the network with a stand-in when it fails. A local picture stands
 * in until the network one has loaded, too.
 */
export function NetImage({ src, className, fallback, alt = '' }: NetImageProps) {
  const [failed, onError] = useImageFailure(src);
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  if (failed || src === '') {
    if ('icon' in fallback)
      return <IonIcon icon={fallback.icon} className={`${className} net-image--icon`} aria-hidden="true" />;
    return <img className={className} src={fallback.picture} alt={alt} />;
  }
  const underlay =
    'picture' in fallback && loaded !== src ? { backgroundImage: `url("${fallback.picture}")` } : undefined;
  return (
    <img
      className={`${className}${underlay ? ' net-image--pending' : ''}`}
      style={underlay}
      src={src}
      alt={alt}
      loading="lazy"
      decoding="async"
      referrerPolicy="no-referrer"
      onLoad={() => setLoaded(src)}
      onError={onError}
    />
  );
}
