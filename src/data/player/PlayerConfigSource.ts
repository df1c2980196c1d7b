import type { DataMgrLinks } from '../DataMgrLinks';
import type { RecordConfigSource } from '../record/RecordContext';
import type { UserType } from '../track/UserType';

/**
 * What the player manager asks of the configuration manager at loading
 * step 10, besides the look-ups it hands on to the save records.
 */
export interface PlayerConfigSource extends RecordConfigSource {
  /** What the configuration reads of other managers; the player manager installs the store-review flag. */
  links: DataMgrLinks;
  /** Level-map variant of the configuration (nothing changes with the shipped list). */
  changeCfgByLevelMap(levelMapName: string): void;
  /** With the flag set, the second set of new-order tables takes over for the run. */
  changeCfgByIsChangeMap(isChangeMap: boolean): void;
  /** Builds the store-review views; `done` is called when they are ready. */
  reloadConfig(userType: UserType, done: () => void): void;
}
