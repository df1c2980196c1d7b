import { storage } from '../../engine/index';
import { CommUtils } from './CommUtils';

/** Keys of the player settings; stored without any prefix. */
export const SettingKey = {
  music: 'MUSIC',
  effect: 'EFFECT',
  steeringWheel: 'IsSteeringWheel',
  steeringWheel2: 'IsSteeringWheel2',
} as const;

/** A setting is off only when its key holds "0"; missing or any other text is on. */
function readSetting(key: string): boolean {
  return storage.getItem(key) !== '0';
}

function writeSetting(key: string, on: boolean): void {
  storage.setItem(key, on ? '1' : '0');
}

/** The game's only door to key-value storage, and the four player settings. */
export class CacheUtils {
  static saveData(key: string, text: string): void {
    storage.setItem(key, text);
  }

  /** The stored text, or undefined when the key is missing. */
  static getData(key: string): string | undefined {
    return storage.getItem(key) ?? undefined;
  }

  /** Stores the text scrambled with the password; nothing is stored when it cannot be scrambled. */
  static saveDataEncrypt(key: string, text: string, password: string): void {
    const scrambled = CommUtils.encrypt(text, password);
    if (scrambled === undefined) {
      console.error(`saveDataEncrypt: "${key}" not stored, the text could not be scrambled`);
      return;
    }
    storage.setItem(key, scrambled);
  }

  /** The unscrambled text under the key; undefined when missing or unreadable. */
  static getDataDecrypt(key: string, password: string): string | undefined {
    return CommUtils.decrypt(storage.getItem(key), password);
  }

  static canPlayMusic(): boolean {
    return readSetting(SettingKey.music);
  }

  static canPlayEffect(): boolean {
    return readSetting(SettingKey.effect);
  }

  static getIsSteeringWheel(): boolean {
    return readSetting(SettingKey.steeringWheel);
  }

  static getIsSteeringWheel2(): boolean {
    return readSetting(SettingKey.steeringWheel2);
  }

  static setPlayMusic(on: boolean): void {
    writeSetting(SettingKey.music, on);
  }

  static setPlayEffect(on: boolean): void {
    writeSetting(SettingKey.effect, on);
  }

  static setIsSteeringWheel(on: boolean): void {
    writeSetting(SettingKey.steeringWheel, on);
  }

  static setIsSteeringWheel2(on: boolean): void {
    writeSetting(SettingKey.steeringWheel2, on);
  }
}
