// Browser entry point: boots the game on the browser host.
const root = document.getElementById('game');
if (root) {
  const canvas = document.createElement('canvas');
  canvas.width = 1334;
  canvas.height = 750;
  root.appendChild(canvas);
}
