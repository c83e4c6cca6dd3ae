// Native modules are silent stubs under Jest; tests reach the device through the in-memory ports.
// The gesture library's own stand-ins for its native module, so its gestures can be fired.
import 'react-native-gesture-handler/jestSetup';
import { notifyManager, timeoutManager } from '@tanstack/react-query';

// The query layer tells screens of a change on a timer's turn; here it tells them at once, so that
// a test's act() draws the screen from what it started, with faked timers or real.
notifyManager.setScheduler((callback) => callback());

// It forgets a reply minutes after the last screen let it go: that timer must not keep Jest
// running once a test is over.
const unref = <T>(timer: T): T => {
  (timer as { unref?: () => void }).unref?.();
  return timer;
};
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => unref(setTimeout(callback, delay)),
  clearTimeout: (timer) => clearTimeout(timer),
  setInterval: (callback, delay) => unref(setInterval(callback, delay)),
  clearInterval: (timer) => clearInterval(timer),
});

// The icon font cannot load under Jest; each icon is drawn as a text holding its Feather name,
// so a test can tell which icon a control shows.
jest.mock('@expo/vector-icons/Feather', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: ({ name, ...props }: { name: string }) => createElement(Text, props, name),
  };
});

// The date dialog's native module is missing under Jest; tests choose its answer through this one.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: jest.requireActual<
    typeof import('./src/ui/__tests__/support/phoneCalendar')
  >('./src/ui/__tests__/support/phoneCalendar').phoneCalendar,
}));
