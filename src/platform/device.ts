/** Small device services the look of the app uses. */
export interface Device {
  /** The platform's light tap feedback; does nothing where there is none. */
  selectionClick(): void;
  /** Colours the system bars; the browser has one theme colour for both. */
  setSystemBars(style: SystemBarStyle): void;
  /** True when the user asked the platform for less animation. */
  readonly reduceMotion: boolean;
}

export interface SystemBarStyle {
  /** ARGB. */
  statusBarColor: number;
  statusBarIconsDark: boolean;
  /** ARGB. */
  navigationBarColor: number;
  navigationBarIconsDark: boolean;
}
