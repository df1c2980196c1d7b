/*
 * Checks the conditions under which the give-away crash level opens by itself.
 */
import { describe, expect, it } from 'vitest';
import { FREE_CRASH_LEVEL_ID, opensFreeOnChannel } from './CrashLists';

describe('the crash level a channel gives away', () => {
  // The first row meets all the conditions; each later row breaks just one, so a failing row
  // points at the condition concerned.
  it.each([
    ['opens on the giving channel while locked', FREE_CRASH_LEVEL_ID, true, false, false, true],
    ['not on another channel', FREE_CRASH_LEVEL_ID, false, false, false, false],
    ['not while video unlocks are switched off', FREE_CRASH_LEVEL_ID, true, true, false, false],
    ['not again once open', FREE_CRASH_LEVEL_ID, true, false, true, false],
    ['no other level', FREE_CRASH_LEVEL_ID + 1, true, false, false, false],
  ])('%s', (_what, id, channel, limited, open, opens) => {
    expect(opensFreeOnChannel(id, channel, limited, open)).toBe(opens);
  });
});
