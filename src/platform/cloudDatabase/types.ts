/** Firebase Realtime Database: JSON nodes by slash-separated path. */
export interface CloudDatabase {
  isAvailable(): boolean;
  /** The node's value, or null when it does not exist. */
  get(path: string): Promise<unknown>;
  set(path: string, value: unknown): Promise<void>;
  remove(path: string): Promise<void>;
}
