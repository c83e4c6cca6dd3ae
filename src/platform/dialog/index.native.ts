import { Alert } from 'react-native';

import type { Dialog } from './types';

export const dialog = {
  confirm: ({ title, message, cancel, accept, destructive = false }) =>
    new Promise<boolean>((resolve) => {
      // Not dismissable by a tap outside: the answer is always one of the two buttons.
      Alert.alert(
        title,
        message,
        [
          { text: cancel, style: 'cancel', onPress: () => resolve(false) },
          {
            text: accept,
            style: destructive ? 'destructive' : 'default',
            onPress: () => resolve(true),
          },
        ],
        { cancelable: false },
      );
    }),
} satisfies Dialog;
