/** The user types of the A/B tests. */
export type UserType = 'A' | 'B' | 'C' | 'D';

/** The stored type when none has been settled. */
export const DEFAULT_USER_TYPE: UserType = 'C';

/** The dynamic type when none has been assigned. */
export const DEFAULT_DYNAMIC_USER_TYPE: UserType = 'B';

const USER_TYPES: readonly string[] = ['A', 'B', 'C', 'D'];

/** Whether a stored text names a user type. */
export function isUserType(text: unknown): text is UserType {
  return typeof text === 'string' && USER_TYPES.includes(text);
}
