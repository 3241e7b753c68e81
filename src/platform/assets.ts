// The app's asset store: text and image assets by name ("assets/i18n/catalog.json").

export class AssetError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AssetError';
  }
}

export interface Assets {
  /** The asset's bytes decoded as UTF-8; fails when it is missing or not valid UTF-8. */
  loadText(name: string): Promise<string>;
  /** An address the page can load the image asset from. */
  imageUrl(name: string): string;
}

export function decodeUtf8Strict(bytes: ArrayBuffer | Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (cause) {
    throw new AssetError('Asset is not valid UTF-8', { cause });
  }
}

/** Assets served beside the page, kept in a cache once loaded. */
export class FetchAssets implements Assets {
  private readonly cache = new Map<string, Promise<string>>();
  constructor(private readonly baseUrl: string) {}

  loadText(name: string): Promise<string> {
    let pending = this.cache.get(name);
    if (!pending) {
      pending = this.fetchText(name);
      this.cache.set(name, pending);
      pending.catch(() => this.cache.delete(name));
    }
    return pending;
  }

  private async fetchText(name: string): Promise<string> {
    const response = await fetch(this.imageUrl(name));
    // A dev server answers a missing file with its index page; only a real asset counts.
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok || type.includes('text/html')) throw new AssetError(`Asset missing: ${name}`);
    return decodeUtf8Strict(await response.arrayBuffer());
  }

  imageUrl(name: string): string {
    return `${this.baseUrl}${name}`;
  }
}

/** Assets held in memory, for tests. */
export class MemoryAssets implements Assets {
  constructor(private readonly files: Record<string, string | Uint8Array>) {}
  async loadText(name: string): Promise<string> {
    const file = Object.hasOwn(this.files, name) ? this.files[name] : undefined;
    if (file === undefined) throw new AssetError(`Asset missing: ${name}`);
    return typeof file === 'string' ? file : decodeUtf8Strict(file);
  }
  imageUrl(name: string): string {
    return name;
  }
}
