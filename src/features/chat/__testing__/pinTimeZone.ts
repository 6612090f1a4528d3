import vm from 'node:vm';

/**
 * Runs the rest of a test file in a fixed time zone. Jest hands each file a copy of the
 * environment, so the zone is set on the worker's own process, and put back after the file.
 */
export function pinTimeZone(zone: string): void {
  const real = vm.runInThisContext('process') as NodeJS.Process;
  const before = real.env.TZ;
  real.env.TZ = zone;
  afterAll(() => {
    if (before === undefined) delete real.env.TZ;
    else real.env.TZ = before;
  });
}
