// See jest/node-fetch-environment.js.
const kept = (globalThis as { __nodeFetchGlobals?: Record<string, unknown> }).__nodeFetchGlobals;
// Under an environment that hands over nothing, the preset's own globals stay in place.
if (kept) {
  for (const [name, value] of Object.entries(kept)) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
}
export {};
