import { physics } from '../../engine/index';
import { lAudioMgr } from '../audio/AudioMgr';
import { BaseEventName } from '../event/BaseEventName';
import { lEventMgr } from '../event/EventMgr';

/**
 * What an advert does to the game while it shows: the 3D physics stops and
 * all music pauses (and, for a rewarded video, every touch is stopped at the
 * touch layer). Thawing switches physics on and resumes music whatever their
 * state before the advert; a whole-game pause around an advert is ended by
 * its own resume, which the callers run right afterwards.
 */
export const AdvertFreeze = {
  freeze(): void {
    physics.enabled = false;
    lAudioMgr.pauseAllMusic();
  },

  thaw(): void {
    physics.enabled = true;
    lAudioMgr.resumeAllMusic();
  },

  /** `blocktouch` false stops touches; true lets them through again. */
  blockTouches(blocked: boolean): void {
    lEventMgr.emit(BaseEventName.blocktouch, !blocked);
  },
} as const;
