// Ionic's getOverlaySizeType (utils/overlays of @ionic/core 9.0.4, MIT), for ion-content: how a
// size written on an overlay is read. Copied so that the content module need not bring the
// overlays module into start-up (see content_without_overlays.ts).
const FULLSCREEN_SIZES = ['', '100%', '100vw', '100vh', '100dvw', '100dvh', '100svw', '100svh'];
const CONTENT_SIZES = ['auto', 'fit-content', 'min-content', 'max-content'];

/** @param {string} size @returns {'fullscreen' | 'content' | 'definite'} */
export const getOverlaySizeType = (size) => {
  const value = size.trim().toLowerCase();
  if (FULLSCREEN_SIZES.includes(value)) return 'fullscreen';
  if (CONTENT_SIZES.some((keyword) => value.endsWith(keyword))) return 'content';
  return 'definite';
};
