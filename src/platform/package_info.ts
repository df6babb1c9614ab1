declare const __APP_VERSION__: string;

export interface PackageInfo {
  version: string;
}

/** The installed version, taken from package.json when the app is built. */
export async function fromPlatform(): Promise<PackageInfo> {
  return { version: __APP_VERSION__ };
}
