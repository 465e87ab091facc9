/** The splash screen shown while the app starts. */
export interface SplashScreenLayer {
  hide(): Promise<void>;
}
