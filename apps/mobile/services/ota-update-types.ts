/** What the update check needs of the platform's way of getting newer scripts. */
export interface OtaUpdateService {
  /** Looks for newer scripts and gets them ready; true once a restart would run them. */
  fetchUpdate: () => Promise<boolean>;
  /** Restarts the app on the newer scripts. */
  reload: () => Promise<void>;
  /** Calls `onDue` whenever another look is worth making; gives back the way to stop. */
  watch: (onDue: () => void) => () => void;
}
