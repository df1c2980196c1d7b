import { Platform, platformFromText } from './Platform';

/** Channel of a build that names none (plain Node runs without the bundler's definitions). */
const UNSET_CHANNEL = Platform.EDITOR;

/**
 * The channel this build was made for. The bundler defines `__GAME_CHANNEL__`
 * as a member name of `Platform` ("WEB_LINK" for the browser build, "EDITOR"
 * under the test runner). A name that is no channel is reported and the
 * build runs on the editor channel, whose adapter answers everything at once.
 */
export function resolveBuildChannel(): Platform {
  const text = typeof __GAME_CHANNEL__ !== 'undefined' ? __GAME_CHANNEL__ : undefined;
  if (text === undefined) return UNSET_CHANNEL;
  const platform = platformFromText(text);
  if (platform === null) {
    console.error(`unknown build channel "${text}", running on ${UNSET_CHANNEL}`);
    return UNSET_CHANNEL;
  }
  return platform;
}
