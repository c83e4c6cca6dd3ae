import type { AndroidNativeProps } from '@react-native-community/datetimepicker';

/**
 * The phone's date dialog under Jest: it keeps how each opening asked for it, and answers with
 * the day a test chose beforehand, or is dismissed when none was.
 */
class PhoneCalendar {
  readonly opened: AndroidNativeProps[] = [];
  private next: string | undefined;

  /** The day, "AAAA-MM-DD", that the next opening picks. */
  choose(day: string): void {
    this.next = day;
  }

  readonly open = (props: AndroidNativeProps): void => {
    this.opened.push(props);
    const day = this.next;
    this.next = undefined;
    if (day === undefined) return props.onDismiss?.();
    // The dialog runs in UTC and keeps the time of the day it opened on: noon.
    const date = new Date(`${day}T12:00:00Z`);
    props.onValueChange?.({ nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } }, date);
  };

  readonly dismiss = (): Promise<boolean> => Promise.resolve(true);
}

export const phoneCalendar = new PhoneCalendar();
