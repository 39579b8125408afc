/**
 * The app's pictures live in `public/images/` (drawn by `scripts/draw-images.ts`), so that the
 * paths the pages name ("images/bg.png", ...) resolve in the built app. `assetUrl` puts the
 * build's base in front, which keeps them working when the app is served below the root.
 */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
