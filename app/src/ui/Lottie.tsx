import { type CSSProperties, useEffect, useRef } from 'react';
import { asset } from './assets';

interface LottieViewProps {
  /** Name under assets/lottie/, e.g. "sign_up.json". */
  name: string;
  loop?: boolean;
  className?: string;
  style?: CSSProperties;
  label?: string;
}

/** Plays a bundled Lottie animation; the player is loaded on first use. */
export function LottieView({ name, loop = true, className, style, label }: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let gone = false;
    let anim: { destroy(): void } | undefined;
    void import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (gone || !box.current) return;
        anim = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          path: asset(`lottie/${name}`),
        });
      })
      .catch(() => {
        // Without the player the box stays empty; nothing else depends on it.
      });
    return () => {
      gone = true;
      anim?.destroy();
    };
  }, [name, loop]);
  // An empty label marks the animation as decoration: hidden from assistive technology.
  if (label === '') return <div ref={box} className={className} style={style} aria-hidden="true" />;
  return <div ref={box} className={className} style={style} role="img" aria-label={label ?? name} />;
}
