/**
 * Import rules for the game's floors. A floor imports only from the floors
 * below it (lowest first):
 *   engine -> core -> data -> platform -> camera, vehicle -> level -> ui -> app
 * Inside ui: framework -> modes -> hall. Type-only back references are allowed
 * where they do not form a runtime cycle; runtime cycles are not.
 */
const floorsAbove = {
  core: ['data', 'platform', 'camera', 'vehicle', 'level', 'ui', 'app', 'demo'],
  data: ['platform', 'camera', 'vehicle', 'level', 'ui', 'app', 'demo'],
  platform: ['camera', 'vehicle', 'level', 'ui', 'app', 'demo'],
  camera: ['level', 'ui', 'app', 'demo'],
  vehicle: ['level', 'ui', 'app', 'demo'],
  level: ['ui', 'app', 'demo'],
  ui: ['app', 'demo'],
};

const floorRules = Object.entries(floorsAbove).map(([floor, above]) => ({
  name: `${floor}-not-up`,
  comment: `src/${floor} imports only from the floors below it`,
  severity: 'error',
  from: { path: `^src/${floor}/` },
  to: { path: `^src/(${above.join('|')})/`, dependencyTypesNot: ['type-only'] },
}));

module.exports = {
  forbidden: [
    {
      name: 'engine-knows-no-game',
      comment: 'the engine layer imports nothing of the game',
      severity: 'error',
      from: { path: '^src/engine/' },
      to: { path: '^src/(?!engine/)[^/]+/' },
    },
    {
      name: 'engine-through-facade',
      comment: 'game code reaches the engine through src/engine/index.ts only',
      severity: 'error',
      from: { path: '^src/(?!engine/)' },
      to: { path: '^src/engine/(?!index\\.ts$)', pathNot: '/__fixtures__/' },
    },
    {
      name: 'fixtures-only-in-tests',
      comment: 'test fixtures are for tests; shipped code never imports them',
      severity: 'error',
      from: { path: '^src/', pathNot: '(\\.test\\.ts$|/__fixtures__/|/__tests__/)' },
      to: { path: '/__fixtures__/' },
    },
    {
      name: 'engine-view-below-input-and-render',
      comment: 'the view (design size, fit) sits below input and render',
      severity: 'error',
      from: { path: '^src/engine/(input|render)/' },
      to: { path: '^src/engine/ui/' },
    },
    ...floorRules,
    {
      name: 'ui-framework-not-up',
      comment: 'the screen framework and its display helpers know no mode or hall screen',
      severity: 'error',
      from: { path: '^src/ui/(framework|display)/' },
      to: { path: '^src/ui/(modes|hall)/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'ui-modes-not-hall',
      comment: 'mode screens do not import the hall',
      severity: 'error',
      from: { path: '^src/ui/modes/' },
      to: { path: '^src/ui/hall/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'nothing-imports-app',
      comment: 'start-up and wiring sit on the top floor; only the entry point and the whole-game tests import them',
      severity: 'error',
      from: { path: '^src/(?!app/|main\\.ts$)' },
      to: { path: '^src/app/' },
    },
    {
      name: 'no-runtime-cycles',
      comment: 'no import circles at run time (type-only back references are fine)',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.js', '.json'] },
  },
};
