// The installed build, as the phone's package information would give it. A
// web build carries it from VITE_HALVRA_BUILD_NUMBER at build time; without
// one the text is empty, which the update check reads as build 0.

/** The installed build number as text; empty when the build carries none. */
export async function halvoraInstalledBuildNumber(): Promise<string> {
  const value: unknown = import.meta.env.VITE_HALVRA_BUILD_NUMBER;
  return typeof value === 'string' ? value : '';
}
