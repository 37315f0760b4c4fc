/**
 * The plain key-value preferences store (appearance, large text, cached
 * settings). Nothing health-related is kept here. Getters give null when the
 * key is absent or holds another kind of value; setters resolve to false when
 * the store refused the write. Both may throw when the store is unavailable.
 */
export interface Preferences {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<boolean>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
  getNumber(key: string): Promise<number | null>;
  setNumber(key: string, value: number): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}
