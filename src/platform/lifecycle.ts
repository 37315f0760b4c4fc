export type AppLifecycleState = 'resumed' | 'paused';

/** Whether the app is in the foreground. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}
