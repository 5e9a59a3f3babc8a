// The benchmarks that need the app's store run under jest, which loads the app's modules as the
// tests do; plain node cannot load them. Not part of `npm test`: `npm run bench` runs them.
import root from '../jest.config.js';

const app = root.projects[0];

export default {
  ...app,
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 300_000,
};
