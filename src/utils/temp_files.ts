// Named picture files in the app's temporary directory: the file of name "x" is "x.png"
// there. temp_files.native.ts keeps them in the phone's cache directory; the web build
// has no such directory and keeps them in the browser (temp_files.web.ts).

export interface PictureFile {
  /** The file's own name: the caller's name followed by ".png". */
  readonly name: string;
  /** An address an image view loads the picture from. */
  readonly uri: string;
}

export interface TempFiles {
  /** The file of `name` when it exists, else null. */
  get(name: string): Promise<PictureFile | null>;
  /** Creates the file of `name` when missing and replaces its content with `bytes`. */
  write(name: string, bytes: Uint8Array): Promise<PictureFile>;
}

export declare const tempFiles: TempFiles;
