import { KeyValueStore } from '../app/platform/key-value-store';

/** Test double: values kept in a map, copied through JSON as the real store does. */
export class FakeKeyValueStore extends KeyValueStore {
  readonly values = new Map<string, string>();
  /** Set to make every write fail. */
  failWrites = false;

  async get<T = unknown>(key: string): Promise<T | null> {
    const text = this.values.get(key);
    return text === undefined ? null : (JSON.parse(text) as T);
  }
  async set(key: string, value: unknown): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.values.set(key, JSON.stringify(value === undefined ? null : value));
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  /** The value as the app would read it, synchronously, for assertions. */
  peek(key: string): unknown {
    const text = this.values.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}
