/** The one attribute a host analytics event carries: named after the player's group, holding the value. */
export function groupAttribute(group: string, value: string): Record<string, string> {
  const name = group === 'userA' || group === 'userB' || group === 'userD' ? group : 'userC';
  return { [name]: value };
}
