import { PlatformSettings } from './PlatformSettings';

/** The game's identity on the switch server. */
export class PlatformInfo {
  /** The game's identifier for the user-type request. */
  static readonly APP_ID: string = PlatformSettings.appId;
  /** The user type is asked again at every start. */
  static readonly dynamic: boolean = true;
}
