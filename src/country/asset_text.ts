/** Reads a file shipped with the app ("assets/…") as text; fails when it is missing. */
export type ReadAssetText = (path: string) => Promise<string>;

/**
 * The app serves its "assets/…" files beside itself, so a shipped file is
 * one request to the app's own origin.
 */
export const readShippedAsset: ReadAssetText = async (path) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
  return response.text();
};
