import { spawnSync } from 'node:child_process';
import path from 'node:path';

// A process reads its time zone once at start, so zone checks run this test file again in a
// child Jest under the given zone; inside the child, `isZoneChild` is true.
const ZONE_CHILD_FLAG = 'JEST_ZONE_CHILD';

export const isZoneChild = process.env[ZONE_CHILD_FLAG] === '1';

/** Runs `testFile` in a child Jest under `zone`; returns its status and the summary Jest printed. */
export function runInZoneChild(testFile: string, zone: string): { status: number | null; summary: string } {
  const root = path.resolve(__dirname, '../..');
  const child = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/jest/bin/jest.js'), '--runTestsByPath', testFile, '--ci'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, TZ: zone, [ZONE_CHILD_FLAG]: '1' } },
  );
  return { status: child.status, summary: child.stderr };
}
