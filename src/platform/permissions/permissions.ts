// Runtime permission requests. permissions.native.ts asks the phone, permissions.web.ts
// simulates the answers (web and tests).

export type PermissionKind = 'camera' | 'photos' | 'location';

/**
 * The status after asking. "limited": the user allowed some of the photo library only
 * (iOS 14 and later).
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'undetermined';

export interface PermissionsSdk {
  /** Asks for `kind`, showing the system prompt when the user has not decided yet. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

export declare const permissions: PermissionsSdk;
