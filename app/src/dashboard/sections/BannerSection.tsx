import { IonIcon, IonSpinner } from '@ionic/react';
import useEmblaCarousel from 'embla-carousel-react';
import { imageOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { Settled } from '../../core/useRequestOnce';
import { useImageFailure } from '../../ui/useImageFailure';
import type { BannerData, BannerResponse } from '../models/bannerModel';

/** One banner picture, stretched over its page; a broken-image icon when it does not load. */
function BannerPicture({ url }: { url: string }) {
  const [broken, onError] = useImageFailure(url);
  if (broken || url === '') {
    return (
      <span className="banner-broken">
        <IonIcon icon={imageOutline} aria-hidden="true" />
      </span>
    );
  }
  return <img className="banner-picture" src={url} alt="" draggable={false} onError={onError} />;
}

/** One dot per banner; the current one wide and accent green. */
function _buildDotIndicator(count: number, current: number) {
  return (
    <div className="banner-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
          key={i}
          className={i === current ? 'banner-dot banner-dot--current' : 'banner-dot'}
        />
      ))}
    </div>
  );
}

function BannerCarousel({
  banners,
  onTap,
}: {
  banners: readonly BannerData[];
  onTap: (b: BannerData) => void;
}) {
  // Pages 0.9 of the width, centred so the neighbours show at the edges; never moves by itself.
  const [viewport, embla] = useEmblaCarousel({ align: 'center', containScroll: false, startIndex: 0 });
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  return (
    <section className="banner-section" aria-roledescription="carousel" aria-label="Banners">
      <div className="banner-viewport" ref={viewport}>
        <div className="banner-track">
          {banners.map((b, i) => (
            <fieldset
              // biome-ignore lint/suspicious/noArrayIndexKey: banners have no identity but their place
              key={i}
              className="banner-page"
              aria-roledescription="slide"
              aria-label={`${i + 1} of ${banners.length}`}
              aria-current={i === current ? 'true' : undefined}
            >
              <button
                type="button"
                className="banner-button"
                aria-label={`Banner ${i + 1}`}
                onClick={() => onTap(b)}
              >
                <BannerPicture url={b.bannerImageUrl ?? ''} />
              </button>
            </fieldset>
          ))}
        </div>
      </div>
      {_buildDotIndicator(banners.length, current)}
    </section>
  );
}

/**
 * The banner band: a spinner band while the list is pending, nothing at all when
 * there are no banners, else the carousel and its dots.
 */
export function BannerSection({
  result,
  onTap,
}: {
  result: Settled<BannerResponse | undefined>;
  onTap: (b: BannerData) => void;
}) {
  if (result === undefined) {
    return (
      <div className="banner-pending" data-testid="banner-pending">
        <IonSpinner name="circular" aria-label="Loading banners" />
      </div>
    );
  }
  const banners = result.value?.data ?? [];
  if (banners.length === 0) return null;
  return <BannerCarousel banners={banners} onTap={onTap} />;
}
