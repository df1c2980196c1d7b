/** Where the driving page writes what went wrong with its address or its truck. */
export const DRIVE_NOTE_ID = 'drive-note';

/**
 * A line of text over the top of the page (a second call adds a line): red
 * for an error, amber for a note about the address.
 */
export function showDriveNote(container: HTMLElement, text: string, kind: 'error' | 'note'): HTMLElement {
  const doc = container.ownerDocument;
  let box = doc.getElementById(DRIVE_NOTE_ID);
  if (!box) {
    box = doc.createElement('div');
    box.id = DRIVE_NOTE_ID;
    box.style.cssText = 'position:absolute;left:0;right:0;top:0;z-index:10;padding:10px 16px;font:16px/1.4 sans-serif;color:#fff;pointer-events:none';
    container.appendChild(box);
  }
  const line = doc.createElement('div');
  line.className = `drive-${kind}`;
  line.textContent = text;
  line.style.cssText = `padding:6px 10px;margin-bottom:4px;border-radius:6px;background:${kind === 'error' ? '#b3261ee6' : '#9a6700e6'}`;
  box.appendChild(line);
  return line;
}

/** The truck number of the address's `drive=` value, or truck 1 with a note when the value is no positive whole number. */
export function driveCarIdOf(value: string): { carId: number; note: string | null } {
  const id = Number(value);
  if (value.trim() !== '' && Number.isInteger(id) && id > 0) return { carId: id, note: null };
  return { carId: 1, note: `drive=${value} is not a truck number: truck 1 is driven.` };
}
