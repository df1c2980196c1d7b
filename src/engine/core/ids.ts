let counter = 0;
/** A new identifier, unique within the run; stable for the object's life. */
export function newUuid(prefix = 'o'): string {
  counter++;
  return `${prefix}${counter.toString(36)}`;
}
