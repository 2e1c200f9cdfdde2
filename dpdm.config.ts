// The import-circle check that `npm run lint` runs (`npx dpdm` alone lists the circles): every
// module of the app, its scripts, the stand-ins, the contract and browser tests and the benches.
// Type-only and lazy `import()` imports count as well: a circle through either still ties the
// two modules together, and the fix is the same (what both sides need moves into a leaf).
export default {
  files: [
    'app/src/**/*.{ts,tsx}',
    'app/scripts/**/*.mjs',
    'services/src/**/*.ts',
    'contract/**/*.ts',
    'e2e/*.ts',
    'e2e/tests/**/*.ts',
    'bench/**/*.ts',
    '*.ts',
    'scripts/*.mjs',
  ],
  tree: false,
  warning: false,
  circular: true,
  progress: false,
  exitCode: 'circular:1',
};
