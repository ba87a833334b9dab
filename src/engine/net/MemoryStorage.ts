/** A `Storage` kept in memory: the backing of LocalStorage in Node and where the page's is unusable. */
export class MemoryStorage implements Storage {
  private _map = new Map<string, string>();

  get length(): number {
    return this._map.size;
  }

  clear(): void {
    this._map.clear();
  }

  getItem(key: string): string | null {
    const v = this._map.get(String(key));
    return v === undefined ? null : v;
  }

  key(index: number): string | null {
    if (index < 0 || index >= this._map.size) return null;
    let i = 0;
    for (const k of this._map.keys()) if (i++ === index) return k;
    return null;
  }

  removeItem(key: string): void {
    this._map.delete(String(key));
  }

  setItem(key: string, value: string): void {
    this._map.set(String(key), String(value));
  }

  [name: string]: unknown;
}
