/**
 * Ports of the test servers. TEST_PORT_BASE moves them all, so several checkouts can run
 * their tests side by side.
 */
const base = Number(process.env.TEST_PORT_BASE ?? 8797);

export const testPorts = {
  /** The back-end of the browser tests. */
  browserBackend: base,
  /** The back-end of the journeys. */
  e2eBackend: base + 1,
  /** The built app served for the journeys. */
  e2eApp: base + 2,
};
