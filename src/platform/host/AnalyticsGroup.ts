import { miniGameHost } from './MiniGameHost';

/** The one attribute a host analytics event carries: named after the player's group, holding the value. */
export function groupAttribute(group: string, value: string): Record<string, string> {
  const name = group === 'userA' || group === 'userB' || group === 'userD' ? group : 'userC';
  return { [name]: value };
}

/** Reports one analytics event to the mini-game host with the group attribute; nothing where the host lacks analytics. */
export function reportGroupEvent(eventKey: string, group: string, value: string): void {
  miniGameHost.current.reportAnalytics?.(eventKey, groupAttribute(group, value));
}
