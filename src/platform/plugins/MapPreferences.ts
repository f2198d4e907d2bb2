import type { Preferences } from './ports';

function typeFailure(key: string, value: unknown, wanted: string): TypeError {
  return new TypeError(
    `type '${typeof value}' is not a subtype of type '${wanted}?' in type cast (key "${key}")`,
  );
}

/**
 * A loaded preferences store over a map; `persist` writes a changed entry through and answers
 * whether it was stored (the value stays in the map for the session either way).
 */
export class MapPreferences implements Preferences {
  constructor(
    private readonly values: Map<string, unknown>,
    private readonly persist: (key: string, value: unknown) => boolean = () => true,
  ) {}

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'boolean') throw typeFailure(key, v, 'bool');
    return v;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw typeFailure(key, v, 'int');
    return v;
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    this.values.set(key, value);
    return this.persist(key, value);
  }

  async setInt(key: string, value: number): Promise<boolean> {
    this.values.set(key, value);
    return this.persist(key, value);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  raw(key: string): unknown {
    return this.values.get(key);
  }
}
