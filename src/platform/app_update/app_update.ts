// The Android in-app update service: it downloads the installation package named by an
// update record, checks its digest when the record has one and starts the installer.
// app_update.native.ts binds the phone module, app_update.web.ts simulates it (web and tests).

/** What the service is told about the newest version. */
export interface UpdateRecord {
  /** The installed build number is lower than `versionCode`. */
  readonly hasUpdate: boolean;
  /** The user may skip this version. */
  readonly isIgnorable: boolean;
  readonly versionCode: number;
  readonly versionName: string;
  /** Shown in the update prompt. */
  readonly updateContent: string;
  /** Address of the installation package; the service only downloads https addresses. */
  readonly downloadUrl: string;
  /** MD5 digest of the package (32 hex digits) when the server sent one. */
  readonly md5?: string;
}

/** An error the service reports on its own, outside any call; `code` 4000 is a failed download. */
export interface UpdateError {
  readonly code: number;
  readonly message: string;
}

export interface AppUpdateSdk {
  /** Where the binding runs: the service exists on Android only. */
  readonly platform: 'android' | 'ios' | 'web';
  /** Build number of the installed app, as the package information holds it. */
  installedBuildNumber(): Promise<string>;
  /** Sets the service up with its default options; yields whether it is ready. */
  init(): Promise<boolean>;
  /** Receives the errors the service reports (download failures among them); replaces the previous one. */
  setErrorHandler(handler: (error: UpdateError) => void): void;
  /** Downloads and installs the package of `record`. */
  download(record: UpdateRecord): Promise<void>;
}

/** The service's method names, as the simulation records them. */
export type AppUpdateMethod = 'installedBuildNumber' | 'init' | 'download';

export declare const appUpdate: AppUpdateSdk;
