import type { Dialog } from './types';

// react-native-web draws no Alert; the browser's own dialog asks instead (OK accepts).
export const dialog = {
  confirm: async ({ title, message }) =>
    typeof window !== 'undefined' && typeof window.confirm === 'function'
      ? window.confirm(`${title}\n\n${message}`)
      : false,
} satisfies Dialog;
