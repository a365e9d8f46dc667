import fs from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

// Every installed package must run on the oldest Node.js the project declares, or the install warns
// and the package may fail at run time.
describe('the locked tree and the declared Node.js', () => {
  const pkg = JSON.parse(fs.readFileSync('package.json', 'utf8')) as { engines: { node: string } };
  const lock = JSON.parse(fs.readFileSync('package-lock.json', 'utf8')) as {
    packages: Record<string, { engines?: Record<string, string> | string[]; dev?: boolean; optional?: boolean }>;
  };
  const oldest = semver.minVersion(pkg.engines.node)!.version;

  it('every package supports the oldest declared Node.js', () => {
    const unsupported = Object.entries(lock.packages)
      .filter(([name, entry]) => name !== '' && !entry.optional)
      .map(([name, entry]) => [name, Array.isArray(entry.engines) ? undefined : entry.engines?.node] as const)
      .filter(([, range]) => range !== undefined && !semver.satisfies(oldest, range))
      .map(([name, range]) => `${name.replace(/^.*node_modules\//, '')} needs ${range}`);
    expect(unsupported).toEqual([]);
  });
});
