// The layers of src/ (docs/architecture.md): platform at the bottom; constants, utils, services
// and store above it; components (shared widgets); the subsystem folders; app on top. A module
// imports its own layer or a lower one. Tests and their fixtures may reach any folder: a screen
// test renders the whole app.

const FEATURES = '(app|components|map|planning|guidance|rides|crowdsource|account|onboarding)';
const SUBSYSTEMS = '(planning|guidance|rides|crowdsource|account|onboarding)';
const TESTS = '(__tests__|__fixtures__)/';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A cycle makes load order matter and the layers meaningless; move the shared part down.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'platform-imports-no-app',
      comment: 'src/platform is the layer over the device; it may use the pure helpers of src/utils only.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: TESTS },
      to: { path: '^(src/|index\\.ts$)', pathNot: '^src/(platform|utils)/' },
    },
    {
      name: 'lower-layers-import-no-feature',
      comment: 'store, services, utils and constants serve every feature and import none of them.',
      severity: 'error',
      from: { path: '^src/(store|services|utils|constants)/', pathNot: TESTS },
      to: { path: `^src/${FEATURES}/` },
    },
    {
      name: 'components-import-no-feature',
      comment: 'Shared widgets import no subsystem and no app code.',
      severity: 'error',
      from: { path: '^src/components/', pathNot: TESTS },
      to: { path: `^src/${FEATURES}/`, pathNot: '^src/components/' },
    },
    {
      name: 'nothing-imports-app',
      comment: 'src/app is the top: entry, navigators and overlays. Nothing below imports it.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/app/', TESTS] },
      to: { path: '^src/app/' },
    },
    {
      name: 'subsystems-import-no-other-subsystem',
      comment:
        'A subsystem imports no other subsystem; only map (the main screen that hosts their panels) and app may. Move what two subsystems share down.',
      severity: 'error',
      from: { path: `^src/${SUBSYSTEMS}/`, pathNot: TESTS },
      to: { path: `^src/(map|${SUBSYSTEMS.slice(1, -1)})/`, pathNot: '^src/$1/' },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'A relative import the cruiser cannot resolve would slip past every rule above.',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)' },
      to: { couldNotResolve: true, path: '^\\.' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      // The phone build's resolution; the web files mirror the native ones kind by kind.
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.d.ts', '.js', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
