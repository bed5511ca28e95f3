// `npm test`: the unit tests (jest), then the browser journeys; the last line sums both as
// "N passed, N failed". Exits non-zero when anything failed.
import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './lib/services.mjs';

function run(command, args, { capture = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      stdio: ['ignore', capture ? 'pipe' : 'inherit', 'inherit'],
    });
    let out = '';
    child.stdout?.on('data', (chunk) => {
      out += chunk;
      process.stdout.write(chunk);
    });
    child.on('exit', (code) => resolve({ code: code ?? 1, out }));
  });
}

const jestJson = join(tmpdir(), `quenmark-jest-${process.pid}.json`);
const unit = await run(join(ROOT, 'node_modules', '.bin', 'jest'), [
  '--ci',
  '--json',
  `--outputFile=${jestJson}`,
]);
let unitPassed = 0;
let unitFailed = unit.code === 0 ? 0 : 1;
try {
  const report = JSON.parse(readFileSync(jestJson, 'utf8'));
  unitPassed = report.numPassedTests;
  unitFailed = report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
  if (unit.code !== 0 && unitFailed === 0) unitFailed = 1;
  rmSync(jestJson, { force: true });
} catch {
  // jest did not write its report: counted as one failure above
}

const e2e = await run(process.execPath, [join(ROOT, 'scripts', 'run_e2e.mjs')], { capture: true });
const m = /E2E_SUMMARY passed=(\d+) failed=(\d+)/.exec(e2e.out);
const e2ePassed = Number(m?.[1] ?? 0);
const e2eFailed = m ? Number(m[2]) : 1;

const passed = unitPassed + e2ePassed;
const failed = unitFailed + e2eFailed;
console.log(
  `\nunit: ${unitPassed} passed, ${unitFailed} failed; journeys: ${e2ePassed} passed, ${e2eFailed} failed`,
);
console.log(`${passed} passed, ${failed} failed`);
process.exit(unit.code === 0 && e2e.code === 0 && failed === 0 ? 0 : 1);
