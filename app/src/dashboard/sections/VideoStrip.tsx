import { IonIcon } from '@ionic/react';
import { play } from 'ionicons/icons';
import type { Settled } from '../../core/useRequestOnce';
import { useImageFailure } from '../../ui/useImageFailure';
import type { YoutubeData, YoutubeResponse } from '../models/youtubeModel';
import { thumbnailAddress } from '../videoId';

function Thumbnail({ link }: { link: string | undefined }) {
  const address = thumbnailAddress(link);
  // Covers an address that exists but fails to load; a link without an id already has the
  // artwork's address here.
  const [broken, onError] = useImageFailure(address);
  return (
    <span className="video-thumb">
      {broken ? (
        <span className="video-thumb-broken" />
      ) : (
        <img src={address} alt="" draggable={false} onError={onError} />
      )}
      <IonIcon icon={play} className="video-play" aria-hidden="true" />
    </span>
  );
}

/** The video strip: nothing while pending or without videos, else one card per video. */
export function VideoStrip({
  result,
  onTap,
}: {
  result: Settled<YoutubeResponse | undefined>;
  onTap: (v: YoutubeData) => void;
}) {
  // Pending, failed and missing data come out alike as an empty list, so none of them draws an
  // empty section.
  const videos = result?.value?.data ?? [];
  if (videos.length === 0) return null;
  return (
    <section className="video-strip" aria-label="Videos">
      {videos.map((v, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: videos have no identity but their place
          key={i}
          type="button"
          className="video-card"
          aria-label={v.ytTitle || `Video ${i + 1}`}
          onClick={() => onTap(v)}
        >
          <Thumbnail link={v.ytUrl} />
          <span className="video-title">{v.ytTitle ?? ''}</span>
        </button>
      ))}
    </section>
  );
}
