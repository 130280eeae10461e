// The client's floors, checked by `npm run lint`. From the top down:
//   start files (src/main.ts, src/App.ts), and the registry and screen table that import the screens
//   pages/<Area>                 one folder per area, none importing another
//   app, components              the shell and navigation; the control kit and shared views
//   common, net, update          shared helpers and types, server access, self-update's logic
//   platform                     the phone facilities' contracts, and their browser side in web/
// A floor imports only floors below it (and itself); type-only imports count too.
const START_FILES = '^src/(main|App)\\.ts$';

// The stand-in's floors, from the top down: the files of server/ itself, which put it together;
// controllers; http; seed; auth; stores; util. Each room imports only the rooms named for it;
// its tests may set up with anything.
const SERVER_ROOMS = {
  controllers: ['http', 'auth', 'stores', 'util'],
  http: ['auth', 'stores', 'util'],
  seed: ['stores', 'auth', 'util'],
  auth: ['stores', 'util'],
  stores: ['util'],
  util: [],
};

function serverFloors() {
  const rooms = Object.keys(SERVER_ROOMS);
  return [
    {
      name: 'no-circular-in-the-stand-in',
      severity: 'error',
      comment: 'A circle of imports has no floor to stand on.',
      from: { path: '^server/' },
      to: { circular: true },
    },
    ...Object.entries(SERVER_ROOMS).map(([room, below]) => ({
      name: `stand-in-${room}-floor`,
      severity: 'error',
      comment: `server/${room} imports only ${below.length ? below.join(', ') : 'nothing of the server'}.`,
      from: { path: `^server/${room}/`, pathNot: '\\.test\\.ts$' },
      to: { path: '^server/', pathNot: [`^server/(${[room, ...below].join('|')})/`] },
    })),
    {
      name: 'stand-in-rooms-below-its-own-files',
      severity: 'error',
      comment: 'No room reaches up to the files that put the stand-in together.',
      from: { path: `^server/(${rooms.join('|')})/`, pathNot: '\\.test\\.ts$' },
      to: { path: '^server/[^/]+$' },
    },
  ];
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A circle of imports has no floor to stand on.',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'platform-imports-nothing-above',
      severity: 'error',
      comment: 'The phone facilities know nothing of the client that uses them.',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'shared-floor-below-app-and-components',
      severity: 'error',
      comment: 'common, net and update serve every floor above them and import none of them.',
      from: { path: '^src/(common|net|update)/' },
      to: { path: ['^src/(app|components|pages)/', START_FILES] },
    },
    {
      name: 'app-and-components-below-pages',
      severity: 'error',
      comment: 'The shell and the kit know no screen; only the registry loads them, on demand.',
      from: { path: '^src/(app|components)/', pathNot: '^src/app/(registry|screenTable)\\.ts$' },
      to: { path: ['^src/pages/', START_FILES] },
    },
    {
      name: 'registry-loads-screens-lazily',
      severity: 'error',
      comment: 'Each screen is a chunk of its own, fetched when it first opens; the first screen comes with the entry.',
      from: { path: '^src/app/(registry|screenTable)\\.ts$' },
      to: { path: '^src/pages/', pathNot: '^src/pages/login/LoginScreen\\.(ts|vue)$', dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'no-page-folder-imports-another',
      severity: 'error',
      comment: 'What two areas share lives below them, in components or common.',
      from: { path: '^src/pages/([^/]+)/' },
      to: { path: '^src/pages/', pathNot: '^src/pages/$1/' },
    },
    {
      name: 'pages-below-the-start-files',
      severity: 'error',
      from: { path: '^src/pages/' },
      to: { path: START_FILES },
    },
    {
      name: 'browser-side-only-from-the-start-files',
      severity: 'error',
      comment: 'Screens, views and the kit see the platform contracts; the start file builds the browser side.',
      from: { path: '^src/', pathNot: ['^src/platform/', START_FILES] },
      to: { path: '^src/platform/web/' },
    },
    ...serverFloors(),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^node_modules', '^dist/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] },
    moduleSystems: ['es6'],
  },
};
