/**
 * The value a switch-server answer gives its switch: true when the JSON
 * field `data` is 1 (as a number or as the text "1"), false for any other
 * JSON object. No answer, a text that is not JSON, or JSON that is not an
 * object counts as no answer, and a switch without an answer is on.
 */
export function switchValueOfAnswer(text: string | undefined): boolean {
  if (text === undefined) return true;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return true;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return true;
  const data = (parsed as { data?: unknown }).data;
  return data === 1 || data === '1';
}
