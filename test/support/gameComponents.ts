// Tests and fixtures below the start-up floor that build the game's prefabs
// register its components through here: src/ outside src/app/ does not import
// the start-up code itself.
export { registerGameComponents } from '../../src/app/boot/gameComponents';
