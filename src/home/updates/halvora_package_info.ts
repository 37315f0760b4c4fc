// The installed build, as the phone's package information would give it. A
// web build carries its number and version name from the build (every build
// is numbered, see vite.config.ts); outside a build, in tests, the text is
// empty, which the update check reads as build 0.

/** The installed build number as text; empty when the build carries none. */
export async function halvoraInstalledBuildNumber(): Promise<string> {
  const value: unknown = import.meta.env.VITE_HALVRA_BUILD_NUMBER;
  return typeof value === 'string' ? value : '';
}

/** The installed version name, from package.json at build time; empty when the build carries none. */
export async function halvoraInstalledVersionName(): Promise<string> {
  const value: unknown = import.meta.env.VITE_HALVRA_VERSION_NAME;
  return typeof value === 'string' ? value : '';
}
