import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { loadLottiePlayer } from './loadLottiePlayer';
import type { AnimationViewProps } from './types';

export type { AnimationSource, AnimationViewProps } from './types';

type Player = { destroy: () => void };

/**
 * How long an animation must stay on screen before its player is fetched: a launch or loading
 * view that is gone sooner (a quick start) costs no download and no animation frames while the
 * next screen draws.
 */
export const PLAYER_WAIT_MS = 400;

/**
 * Plays a Lottie animation in the browser with lottie-web's light SVG player. The player is
 * fetched with a dynamic import once the first animation has been on screen for
 * `PLAYER_WAIT_MS`, so it stays out of the first bundle; it needs no WASM and loads nothing from
 * elsewhere.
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
    const start = () =>
      loadLottiePlayer()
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
    const timer = setTimeout(() => void start(), PLAYER_WAIT_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
      player?.destroy();
    };
  }, [source, loop, autoPlay]);

  return <View ref={host} style={style} testID={testID} />;
}
