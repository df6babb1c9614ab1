/** The published version record; drives the forced upgrade. */
export interface MobileVersionRecord {
  /** The published version, compared as text. */
  versioncode?: string | number;
  /** Present when a version is published. */
  appname?: string;
  force?: boolean;
  /** Sign out after the store link has been opened. */
  isClearAppData?: boolean;
  /** The store link. */
  appurl?: string;
  [key: string]: unknown;
}
