// Render counts of the review, run by `npm run bench` alone: kept apart so `npm test` never
// picks them up.
const app = require('./jest.config.js').projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  // A cold first run transforms every module before the first render.
  testTimeout: 30000,
  displayName: 'bench',
  roots: ['<rootDir>/scripts/bench'],
  testMatch: ['**/*.bench.tsx'],
};
