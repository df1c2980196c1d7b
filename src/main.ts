// Browser entry point: the engine's browser host running the demo scene.
import { runDemo } from './demo/runDemo';

const root = document.getElementById('game');
if (root) runDemo(root);
