// Browser entry point: the game from its launch scene; `?demo` in the address runs the engine demo instead.
import { runDemo } from './demo/runDemo';
import { startBrowserHost } from './engine/index';
import { prepareGame } from './app/boot/startGame';
import { exposeHallHooks } from './app/boot/PageHooks';

const root = document.getElementById('game');
if (root) {
  if (new URLSearchParams(window.location.search).has('demo')) {
    runDemo(root);
  } else {
    const launch = prepareGame();
    exposeHallHooks(window);
    const host = startBrowserHost({ container: root, scene: launch.scene, onFrame: () => (window.__frames = host.renderer.frames) });
  }
}
