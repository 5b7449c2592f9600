/*
 * Keeps each picture as one file in the cache directory, its path derived from the name alone, so
 * get finds what write stored.
 */
import { File, Paths } from 'expo-file-system';

import type { PictureFile, TempFiles } from './temp_files';

const fileNameOf = (name: string): string => `${name}.png`;

function fileOf(name: string): File {
  return new File(Paths.cache, fileNameOf(name));
}

function pictureOf(file: File): PictureFile {
  return { name: file.name, uri: file.uri };
}

export const tempFiles = {
  async get(name: string): Promise<PictureFile | null> {
    const file = fileOf(name);
    return file.exists ? pictureOf(file) : null;
  },
  async write(name: string, bytes: Uint8Array): Promise<PictureFile> {
    const file = fileOf(name);
    // The system may empty the cache directory between calls, so existence is checked anew each
    // time.
    if (!file.exists) file.create();
    file.write(bytes);
    return pictureOf(file);
  },
} satisfies TempFiles;
