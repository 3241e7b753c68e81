// The device locale: the user's preferred languages, most preferred first, and a change notification.

export interface DeviceLocale {
  /** BCP 47 language tags such as "zh-CN" or "ar". */
  languages(): readonly string[];
  subscribe(listener: () => void): () => void;
}

export class BrowserLocale implements DeviceLocale {
  constructor(private readonly win: Window) {}
  languages(): readonly string[] {
    const nav = this.win.navigator;
    return nav.languages?.length ? nav.languages : [nav.language];
  }
  subscribe(listener: () => void): () => void {
    this.win.addEventListener('languagechange', listener);
    return () => this.win.removeEventListener('languagechange', listener);
  }
}

export class FixedLocale implements DeviceLocale {
  private readonly listeners = new Set<() => void>();
  constructor(private tags: readonly string[]) {}
  languages(): readonly string[] {
    return this.tags;
  }
  set(tags: readonly string[]): void {
    this.tags = tags;
    for (const l of [...this.listeners]) l();
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
