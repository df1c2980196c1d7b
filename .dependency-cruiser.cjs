/**
 * Import rules for the game's floors. A floor imports only from the floors
 * below it (lowest first):
 *   engine -> core -> data -> platform -> camera, vehicle -> level -> ui -> app
 * Inside ui: framework -> modes -> hall. Type-only imports obey the same
 * floors, except the few back references listed in `typeBackReferences`,
 * where a lower floor names a higher one's type on purpose; runtime cycles
 * are never allowed. A feature folder (camera, vehicle, level, the mode
 * screens, the hall) is reached from another one through its index.ts.
 */

/** Type-only imports that go up a floor on purpose: importer -> imported. */
const typeBackReferences = [
  // The run state keeps the loose cargo bodies the level made, by type only.
  ['^src/data/run/(GameWorldData|RBBodyGoodsData)\\.ts$', '^src/vehicle/goods/RBBodyGoods\\.ts$'],
  // The order screens' tests open the hall screens they hand over to.
  ['^src/ui/modes/UIOrder(_Old)?\\.test\\.ts$', '^src/ui/hall/'],
];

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

/** The importers of the listed back references. */
const backReferenceImporters = typeBackReferences.map(([from]) => from);

/** Type-only imports keep to the floors too, but for the listed back references. */
const typeFloorRules = Object.entries(floorsAbove).flatMap(([floor, above]) => [
  {
    name: `${floor}-types-not-up`,
    comment: `src/${floor} names only the types of the floors below it`,
    severity: 'error',
    from: { path: `^src/${floor}/`, pathNot: backReferenceImporters },
    to: { path: `^src/(${above.join('|')})/`, dependencyTypes: ['type-only'] },
  },
  ...typeBackReferences
    .filter(([from]) => from.startsWith(`^src/${floor}/`))
    .map(([from, to]) => ({
      name: `${floor}-types-not-up`,
      comment: `a listed back reference names only the types it is listed for`,
      severity: 'error',
      from: { path: from },
      to: { path: `^src/(${above.join('|')})/`, pathNot: to, dependencyTypes: ['type-only'] },
    })),
]);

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
      from: { path: '^src/', pathNot: '(\\.test\\.ts$|/__fixtures__/)' },
      to: { path: '(/__fixtures__/|^test/)' },
    },
    {
      name: 'engine-view-below-input-and-render',
      comment: 'the view (design size, fit) sits below input and render',
      severity: 'error',
      from: { path: '^src/engine/(input|render)/' },
      to: { path: '^src/engine/ui/' },
    },
    ...floorRules,
    ...typeFloorRules,
    {
      name: 'ui-framework-not-up',
      comment: 'the screen framework and its display helpers know no mode or hall screen',
      severity: 'error',
      from: { path: '^src/ui/(framework|display)/' },
      to: { path: '^src/ui/(modes|hall)/' },
    },
    {
      name: 'ui-modes-not-hall',
      comment: 'mode screens do not import the hall',
      severity: 'error',
      from: { path: '^src/ui/modes/', pathNot: backReferenceImporters },
      to: { path: '^src/ui/hall/' },
    },
    {
      name: 'feature-through-index',
      comment: 'a feature folder is reached from another feature through its index.ts',
      severity: 'error',
      from: { path: '^src/(camera|vehicle|level|ui/modes|ui/hall)/', pathNot: '(\\.test\\.ts$|/__fixtures__/)' },
      to: { path: '^src/(camera|vehicle|level|ui/modes|ui/hall)/', pathNot: ['^src/$1/', '/index\\.ts$'] },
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
