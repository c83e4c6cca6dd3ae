/*
 * Keeps the app's files under the phone's document directory through expo-file-system. Each
 * operation splits its slash-separated path and builds a new File or Directory from the segments,
 * so no handle is held between calls.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { Files } from './types';

const segments = (path: string) => path.split('/');

// The bytes go to and from the native module as one buffer, never through a JavaScript loop.
export const files = {
  makeDirectory: async (path) => {
    new Directory(Paths.document, ...segments(path)).create({
      intermediates: true,
      idempotent: true,
    });
  },
  listFiles: async (directory) =>
    new Directory(Paths.document, ...segments(directory))
      .list()
      .filter((entry) => entry instanceof File)
      .map((file) => file.name),
  writeNew: async (path, bytes) => {
    const file = new File(Paths.document, ...segments(path));
    // Creating first is what protects an existing file: create fails if one is there, whereas
    // write alone would replace its contents.
    file.create();
    file.write(bytes);
  },
  read: (path) => new File(Paths.document, ...segments(path)).bytes(),
  delete: async (path) => {
    const file = new File(Paths.document, ...segments(path));
    if (file.exists) file.delete();
  },
} satisfies Files;
