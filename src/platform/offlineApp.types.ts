export type OfflineAppService = {
  /**
   * Keeps the app on the device so that it starts with no network. When a new version has been
   * downloaded and waits, calls `onUpdateReady` with the step that switches to it: that step
   * reloads the app once the new version is in charge. Nothing switches before it is called.
   */
  start(onUpdateReady: (applyUpdate: () => void) => void): void;
};
