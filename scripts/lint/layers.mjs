/**
 * The layers of src/, lowest first. A module may import from its own layer
 * and from lower ones; the import-direction lint rule and the architecture
 * index check both read this table.
 */
export const LAYERS = ['models', 'low', 'providers', 'widget', 'screens', 'top'];

/** Folders and top-level files of src/ and their layers. */
const FOLDERS = {
  models: 'models',
  network: 'low',
  platform: 'low',
  base: 'low',
  use_case: 'low',
  appTheme: 'low',
  resources: 'low',
  utils: 'low',
  'app_config.ts': 'low',
  providers: 'providers',
  widget: 'widget',
  screens: 'screens',
  'routes.tsx': 'top',
  'application.tsx': 'top',
  'main.tsx': 'top',
  'app_start.tsx': 'top',
  'holders.ts': 'top',
  'push_targets.ts': 'top',
  'route_screens.ts': 'top',
};

/**
 * Files that live in src/utils/ by the documented layout but are no helpers:
 * the gate screens are screens, and the push handling and the offline warm-up
 * are wiring that only the composition root and the application load.
 */
const BY_NAME = {
  'src/utils/app_maintenance.tsx': 'screens',
  'src/utils/connection_request_screen.tsx': 'screens',
  'src/utils/consumerAppStatusScreen.tsx': 'screens',
  'src/utils/forceUpgradeScreen.tsx': 'screens',
  'src/utils/firebase_notification_handler.ts': 'top',
  'src/utils/offline_warmup.ts': 'top',
};

/** Imports that run against the layers on purpose, each with its reason. */
export const EXCEPTIONS = [
  {
    from: 'src/network/logger_interceptor.ts',
    to: 'src/providers/api_config.ts',
    reason: 'the endpoint table is plain data from the environment and tells the back end apart from other hosts',
  },
  {
    from: 'src/utils/cloudinary.ts',
    to: 'src/providers/api_config.ts',
    reason: 'uploads encode their values with the one URL encoder, which lives with the endpoint table',
  },
  {
    from: 'src/widget/no_connection.tsx',
    to: 'src/utils/connection_request_screen.tsx',
    reason: 'the page frames show the no-connection screen in place of any page while the device is offline',
  },
];

/** Test files and test helpers compose whatever they need. */
export function isTestFile(file) {
  return /\.test\.tsx?$/.test(file) || /_test_support\.tsx?$/.test(file) || /(^|\/)test_support\.tsx?$/.test(file);
}

/** The layer of a path relative to the project root (with or without its extension), or none outside src/. */
export function layerOf(file) {
  const posix = file.replaceAll('\\', '/');
  if (!posix.startsWith('src/')) return undefined;
  for (const [name, layer] of Object.entries(BY_NAME)) {
    if (posix === name || posix === name.replace(/\.tsx?$/, '')) return layer;
  }
  const first = posix.slice('src/'.length).split('/')[0];
  if (FOLDERS[first]) return FOLDERS[first];
  for (const ext of ['.ts', '.tsx']) if (FOLDERS[first + ext]) return FOLDERS[first + ext];
  return undefined;
}

export function isException(from, to) {
  const strip = (p) => p.replace(/\.tsx?$/, '');
  return EXCEPTIONS.some((e) => strip(e.from) === strip(from) && strip(e.to) === strip(to));
}
