export { TrackId } from './TrackId';
export { EventCF } from './EventCF';
export type { EventRow } from './EventRow';
export { TrackData, TRACK_DATA_SUFFIX, type UserTypeCallback } from './TrackData';
export type { TrackDataRecord } from './TrackDataRecord';
export type { TrackSuffix } from './TrackKeys';
export { DEFAULT_DYNAMIC_USER_TYPE, DEFAULT_USER_TYPE, type UserType } from './UserType';
export { USER_TYPE_PATH, UserTypeRequest } from './UserTypeRequest';
export { fixedUserType, userTypeOffer } from './UserTypeRules';
