// Jest settings of the render benchmark only (bench/render.bench.ts runs it):
// the app's own set-up, over the *.benchjest.tsx files, which `npm test` never picks up.
const base = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  setupFiles: [...base.setupFiles, '<rootDir>/bench/preciseClock.js'],
  testMatch: ['<rootDir>/bench/**/*.benchjest.tsx'],
  testTimeout: 600_000,
};
