/** The platform's start-up screen, shown before the app's first frame. */
export type SplashService = {
  /** Keeps the start-up screen up until `hide`; called once at load, before anything draws. */
  keepUntilHidden(): void;
  hide(): void;
};
