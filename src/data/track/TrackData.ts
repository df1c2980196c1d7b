import type { ABTestType } from '../../core/config/ABTestType';
import { PlatformManager, lPlatformMgr } from '../../core/platform/PlatformManager';
import { PlatformInfo } from '../../core/platform/PlatformInfo';
import { UM_VERSION } from '../../core/platform/UM_VERSION';
import { channelColumnFor } from '../../core/sdk/SwitchChannel';
import { TimeUtils } from '../../core/utils/TimeUtils';
import { Utils } from '../../core/utils/Utils';
import { BaseData } from '../record/BaseData';
import type { RecordSchema } from '../record/RecordSchema';
import { EventCF } from './EventCF';
import type { EventRow } from './EventRow';
import { TrackId } from './TrackId';
import { TRACK_DATA_SCHEMA, type TrackDataRecord } from './TrackDataRecord';
import { trackKeys, type TrackSuffix } from './TrackKeys';
import { DEFAULT_DYNAMIC_USER_TYPE, DEFAULT_USER_TYPE, isUserType, type UserType } from './UserType';
import { UserTypeRequest } from './UserTypeRequest';
import { fixedUserType, userTypeOffer } from './UserTypeRules';

/** Storage suffix of the analytics record. */
export const TRACK_DATA_SUFFIX = 'trackdata';

/** Version name when the channel's column holds none. */
const FALLBACK_VERSION_NAME = '1.0.0';

/** Group prefix of every event; the stored user type follows it. */
const GROUP_PREFIX = 'user';

/** Called once with the stored user type settled for this start. */
export type UserTypeCallback = (userType: UserType) => void;

/**
 * The analytics record and the gate every analytics event passes. It applies
 * the catalogue's once-only, precondition, barring and daily rules against
 * what it remembers, hands the texts of a sent event to the platform facade,
 * settles the player's A/B user type once per start, and keeps the one-shot
 * flags of the store-rating and extra actions.
 */
export class TrackData extends BaseData<TrackDataRecord> {
  protected readonly schema: RecordSchema = TRACK_DATA_SCHEMA;

  /** The catalogue consulted by `youmengTrack`. */
  readonly eventCfg: Readonly<Record<TrackId, Readonly<EventRow>>> = EventCF;

  /** How the switch server is asked for the user type. */
  userTypeRequest = new UserTypeRequest();

  /** The user type the switch server gave earlier in this run; it counts as fixed afterwards. */
  sdkAbName: UserType | undefined;

  constructor() {
    super(TRACK_DATA_SUFFIX);
  }

  createData(): TrackDataRecord {
    this.data = {
      abName: '',
      dynamicAbName: '',
      isGet: false,
      versionName: this.getVersionConf(),
      appStore: 0,
      needConvert: 0,
      otherFun: 0,
    };
    return this.data;
  }

  /** Supplies what an older text lacks, marks the record converted and writes it, at every load. */
  override initData(_isNew: boolean): void {
    const d = this.data!;
    d.abName ??= '';
    d.dynamicAbName ??= '';
    d.isGet ??= false;
    d.appStore ??= 0;
    d.otherFun ??= 0;
    d.needConvert = 1;
    this.saveData();
  }

  /** The channel's analytics version name (its column of `UM_VERSION`), or "1.0.0" when that is empty. */
  getVersionConf(): string {
    const column = channelColumnFor(PlatformManager.currentPlatform);
    return UM_VERSION.versionName[column] || FALLBACK_VERSION_NAME;
  }

  /** The catalogue row of an event id, or nothing. */
  getEventCfg(trackId: number): Readonly<EventRow> | undefined {
    return Object.prototype.hasOwnProperty.call(this.eventCfg, trackId) ? this.eventCfg[trackId as TrackId] : undefined;
  }

  /**
   * Sends an event unless a rule drops it; true when it was sent. A suffix
   * counts only when present and neither 0 nor empty.
   */
  youmengTrack(trackId: number, first?: TrackSuffix, second?: TrackSuffix): boolean {
    const row = this.getEventCfg(trackId);
    if (!row) {
      console.error('-um key not found-', trackId);
      return false;
    }
    const data = this.getData();
    const { valueText, memoryKey } = trackKeys(row, first, second);
    if (row.condition !== undefined && this.remembers(row.condition)) return false;
    // An event waiting for its precondition is dropped without being remembered, so it can come later.
    if (row.preEvent !== undefined && !this.remembers(row.preEvent)) return false;
    let send = true;
    if (row.onlyOne && (this.remembers(memoryKey) || this.remembers(row.eventKey + valueText))) send = false;
    const dailyKey = row.eventKey + row.eventValue;
    const isDaily = trackId === TrackId.dau;
    if (isDaily) {
      const last = data[dailyKey];
      send = !(typeof last === 'number' && TimeUtils.compareIsToday(last));
    }
    if (!send) return false;
    if (row.onlyOne) {
      data[memoryKey] = 1;
      if (isDaily) data[dailyKey] = TimeUtils.GetTimeBySecond();
      this.saveData();
    }
    if (!isUserType(data.abName)) {
      data.abName = DEFAULT_USER_TYPE;
      this.saveData();
    }
    lPlatformMgr.youmengTrack(row.eventKey, GROUP_PREFIX + data.abName, `${this.getVersionName()}_${valueText}`, row.info);
    return true;
  }

  /**
   * Settles the stored user type for this start and calls back with it once:
   * at once when the configured mode, the channel or an earlier answer of this
   * run fixes it, otherwise after the switch server's answer (no answer keeps
   * the stored type, or C).
   */
  getSdkAbName(abTestType: ABTestType, callback: UserTypeCallback): void {
    const data = this.getData();
    if (PlatformInfo.dynamic) data.isGet = false;
    if (isUserType(data.abName) && data.isGet) {
      callback(data.abName);
      return;
    }
    const platform = PlatformManager.currentPlatform;
    const fixed = fixedUserType(abTestType, platform) ?? this.sdkAbName;
    if (fixed !== undefined) {
      this.settleUserType(fixed, callback);
      return;
    }
    this.userTypeRequest.ask(platform, (group) => {
      if (group === undefined) {
        this.settleUserType(isUserType(data.abName) ? data.abName : DEFAULT_USER_TYPE, callback);
        return;
      }
      const offer = userTypeOffer(group);
      let type: UserType;
      if (!isUserType(data.abName)) {
        type = Utils.getArrRandomEle(offer.candidates) ?? DEFAULT_USER_TYPE;
        data.dynamicAbName = type;
      } else {
        type = data.abName;
        if (offer.forced) data.dynamicAbName = offer.forced;
        else if (!isUserType(data.dynamicAbName)) data.dynamicAbName = type;
      }
      this.sdkAbName = type;
      this.settleUserType(type, callback);
    });
  }

  /** The stored user type, C when none. */
  getAbType(): UserType {
    const name = this.getData().abName;
    return isUserType(name) ? name : DEFAULT_USER_TYPE;
  }

  /** The dynamic user type, B when none; the modes on offer follow it. */
  getDynamicAbType(): UserType {
    const name = this.getData().dynamicAbName;
    return isUserType(name) ? name : DEFAULT_DYNAMIC_USER_TYPE;
  }

  /** The version name stored when the record was created, else the channel's. */
  getVersionName(): string {
    return this.getData().versionName || this.getVersionConf();
  }

  /** The store-rating action has been done. */
  getToAppStore(): boolean {
    return this.getData().appStore === 1;
  }

  setToAppStore(): void {
    this.getData().appStore = 1;
    this.saveData();
  }

  /** The channel's extra action has been done. */
  getOtherFune(): boolean {
    return this.getData().otherFun === 1;
  }

  setOtherFun(): void {
    this.getData().otherFun = 1;
    this.saveData();
  }

  private remembers(key: string): boolean {
    const value = this.getData()[key];
    return value !== undefined && value !== null && value !== 0 && value !== false && value !== '';
  }

  private settleUserType(type: UserType, callback: UserTypeCallback): void {
    const data = this.getData();
    data.isGet = true;
    data.abName = type;
    this.saveData();
    callback(type);
  }
}
