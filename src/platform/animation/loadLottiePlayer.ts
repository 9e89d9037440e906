/** Fetches lottie-web's light SVG player as a separate chunk (browser build only). */
export function loadLottiePlayer() {
  return import('lottie-web/build/player/lottie_light').then((module) => module.default);
}
