// The platform the app runs on ("android", "ios", "web", ...). Injectable: the demo build reports
// "android" so the native paths run in the browser.

let current = 'web';

export function targetPlatform(): string {
  return current;
}

export function setTargetPlatform(name: string): void {
  current = name;
}

export function isAndroid(): boolean {
  return current === 'android';
}
