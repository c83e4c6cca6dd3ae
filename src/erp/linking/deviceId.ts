/**
 * The device id of one link. A fresh UUID each time keeps a relinked phone apart from its
 * earlier link, whose token the branch may still hold.
 */
export function linkDeviceId(androidId: string, uuid: string): string {
  return `android:${androidId}:pl:${uuid}`;
}
