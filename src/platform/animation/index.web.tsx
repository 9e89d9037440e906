import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { loadLottiePlayer } from './loadLottiePlayer';
import type { AnimationViewProps } from './types';

export type { AnimationSource, AnimationViewProps } from './types';

type Player = { destroy: () => void };

/**
 * Plays a Lottie animation in the browser with lottie-web's light SVG player. The player is
 * fetched with a dynamic import when the first animation mounts, so it stays out of the first
 * bundle; it needs no WASM and loads nothing from elsewhere.
 */
export function AnimationView({
  source,
  loop = true,
  autoPlay = true,
  style,
  testID,
}: AnimationViewProps) {
  const host = useRef<View>(null);

  useEffect(() => {
    let player: Player | undefined;
    let cancelled = false;
    void loadLottiePlayer()
      .then((lottie) => {
        const container = host.current as unknown as Element | null;
        if (cancelled || !container) return;
        player = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: autoPlay,
          // the player writes into the data it is given; keep the shared constant intact
          animationData: JSON.parse(JSON.stringify(source)),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
      })
      .catch(() => {
        // Without a player the area simply stays empty; the screen around it still works.
      });
    return () => {
      cancelled = true;
      player?.destroy();
    };
  }, [source, loop, autoPlay]);

  return <View ref={host} style={style} testID={testID} />;
}
