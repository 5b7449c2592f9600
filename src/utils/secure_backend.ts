// Where the login token is kept: the phone's secure store on Android and iOS
// (secure_backend.native.ts), the browser's own store on web (secure_backend.web.ts).

export interface StoreBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export declare const secureBackend: StoreBackend;
