/** What the platform tells of the app as it is installed. */
export interface Application {
  /** The installed version name, such as "1.0.0"; null where the platform gives none. */
  versionName: string | null;
  /** The device's Android identifier, which every branch link of this phone carries. */
  androidId(): Promise<string>;
}
