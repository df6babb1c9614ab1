export class NotInitializedError extends Error {
  constructor() {
    super('NotInitializedError: the environment file has not been loaded');
    this.name = 'NotInitializedError';
  }
}

export class MissingEnvKeyError extends Error {
  constructor(readonly key: string) {
    super(`Missing environment value: ${key}`);
    this.name = 'MissingEnvKeyError';
  }
}

/** Parses "KEY=value" lines; "#" starts a comment line; quotes around a value are dropped. */
export function parseEnv(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    values[key] = value;
  }
  return values;
}

/** The process-wide environment reader. */
class EnvReader {
  private values: Record<string, string> | null = null;

  get isInitialized(): boolean {
    return this.values !== null;
  }

  loadFromText(text: string): void {
    this.values = parseEnv(text);
  }

  async load(fileName = '.env.production'): Promise<void> {
    const response = await fetch(`${import.meta.env.BASE_URL}${fileName}`, { cache: 'no-store' });
    if (!response.ok) throw new Error(`Could not load ${fileName} (${response.status})`);
    this.loadFromText(await response.text());
  }

  /** The whole table; throws before the file is loaded. */
  get env(): Readonly<Record<string, string>> {
    if (!this.values) throw new NotInitializedError();
    return this.values;
  }

  /** A value that may be absent. */
  maybeGet(key: string): string | undefined {
    return this.env[key];
  }

  /** A value that must be present; fails with the key's name. */
  get(key: string): string {
    const value = this.env[key];
    if (value === undefined) throw new MissingEnvKeyError(key);
    return value;
  }

  /** For tests: forget what was loaded. */
  reset(): void {
    this.values = null;
  }
}

export const dotenv = new EnvReader();
