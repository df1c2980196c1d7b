// Browser entry point: the game from its launch scene; `?demo` in the address runs the engine demo
// instead, and `?drive=<car id>` the driving ground with that truck.
import { runDemo } from './demo/runDemo';
import { startBrowserHost } from './engine/index';
import { prepareGame } from './app/boot/startGame';
import { GAME_FRAME_SYSTEMS } from './app/boot/frameSystems';
import { registerGameComponents } from './app/boot/gameComponents';
import { exposeHallHooks } from './app/boot/PageHooks';
import { exposeModeHooks } from './app/boot/ModePageHooks';
import { exposeScreenHooks } from './app/boot/ScreenPageHooks';

const root = document.getElementById('game');
if (root) {
  const query = new URLSearchParams(window.location.search);
  if (query.has('demo') || query.has('drive')) {
    // The demo pages name their own components, and the driving ground builds the game's trucks from their prefabs.
    registerGameComponents();
    runDemo(root);
  } else {
    const launch = prepareGame();
    exposeHallHooks(window);
    exposeModeHooks(window);
    exposeScreenHooks(window);
    const host = startBrowserHost({
      container: root,
      scene: launch.scene,
      systems: GAME_FRAME_SYSTEMS,
      onFrame: () => {
        window.__frames = host.renderer.frames;
        window.__ticks = host.frames;
      },
    });
    window.__host = host;
  }
}
