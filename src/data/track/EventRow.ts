/** One row of the analytics catalogue. */
export interface EventRow {
  /** The event id the analytics service receives. */
  eventKey: string;
  /** Start of the value text; suffix values follow it. */
  eventValue: string;
  /** Description of the event for the analytics dashboard. */
  info: string;
  /** Sent at most once per player for each set of suffix values. */
  onlyOne: boolean;
  /** Key under which the analytics record remembers the event. */
  alias: string;
  /** Alias of the event that must have been remembered before this one is sent. */
  preEvent?: string;
  /** Alias of an event whose memory bars this one. */
  condition?: string;
}
