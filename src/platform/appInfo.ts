// The app's own version name, a decimal number such as "2.6", fixed at build time from package.json.
export interface AppInfo {
  readonly version: string;
}

let current: AppInfo = { version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0' };

export function appInfo(): AppInfo {
  return current;
}

export function setAppInfo(next: AppInfo): void {
  current = next;
}
