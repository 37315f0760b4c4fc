/** The address the app serves a shipped asset ("assets/…") at. */
export function assetUrl(path: string): string {
  return `/${path.replace(/^\/+/, '')}`;
}
