// React Native's Jest set-up gives `performance.now` the millisecond clock of
// `Date.now`; the Profiler's durations need Node's own.
const { performance } = require('node:perf_hooks');

global.performance.now = () => performance.now();
