// `npm test`: the unit tests (jest, both projects), the bench's own helper tests (node's test
// runner) and the browser journeys; the last line sums them as "N passed, N failed". Exits
// non-zero when anything failed.
//
// The journeys' set-up (Auth Emulator, sandbox, web build) runs while jest runs; the journeys
// themselves start once jest has finished, so that the two never compete for the machine. The
// journeys' output is held back until then, so that the output of each reads in one piece.
import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './lib/services.mjs';

const jestJson = join(tmpdir(), `quenmark-jest-${process.pid}.json`);

// The journeys: set up now, held before the first journey until "go".
const e2eChild = spawn(process.execPath, [join(ROOT, 'scripts', 'run_e2e.mjs')], {
  cwd: ROOT,
  env: { ...process.env, E2E_HOLD: '1' },
  stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
});
let e2eOut = '';
let held = [];
const passOn = (stream) => (chunk) => {
  if (held) held.push([stream, chunk]);
  else stream.write(chunk);
};
e2eChild.stdout.on('data', (chunk) => {
  e2eOut += chunk;
  passOn(process.stdout)(chunk);
});
e2eChild.stderr.on('data', passOn(process.stderr));
const e2eExit = new Promise((resolve) => e2eChild.on('exit', (code) => resolve(code ?? 1)));
const e2eReady = new Promise((resolve) => {
  e2eChild.on('message', (message) => message === 'ready' && resolve());
  e2eExit.then(resolve);
});

const unitCode = await new Promise((resolve) => {
  const child = spawn(
    join(ROOT, 'node_modules', '.bin', 'jest'),
    ['--ci', '--json', `--outputFile=${jestJson}`],
    { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  child.on('exit', (code) => resolve(code ?? 1));
});
let unitPassed = 0;
let unitFailed = unitCode === 0 ? 0 : 1;
try {
  const report = JSON.parse(readFileSync(jestJson, 'utf8'));
  unitPassed = report.numPassedTests;
  unitFailed = report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
  if (unitCode !== 0 && unitFailed === 0) unitFailed = 1;
  rmSync(jestJson, { force: true });
} catch {
  // jest did not write its report: counted as one failure above
}

// The bench's own helpers (pure functions: no build, no browser, no timing).
const benchTests = await new Promise((resolve) => {
  const child = spawn(
    process.execPath,
    ['--test', '--test-reporter=tap', join(ROOT, 'bench', 'lib')],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let out = '';
  child.stdout.on('data', (chunk) => (out += chunk));
  child.on('exit', (code) => {
    const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(out)?.[1] ?? 0);
    const failures = out.split('\n').filter((line) => /^\s*not ok /.test(line));
    if (failures.length) process.stdout.write(`\nBench helpers:\n${failures.join('\n')}\n`);
    const failed = count('fail') || (code === 0 ? 0 : 1);
    resolve({ passed: count('pass'), failed, code: code ?? 1 });
  });
});
console.log(`\nbench helpers: ${benchTests.passed} passed, ${benchTests.failed} failed`);

// Now the journeys' output so far, then the journeys themselves.
process.stdout.write('\n');
for (const [stream, chunk] of held) stream.write(chunk);
held = null;
await e2eReady;
if (e2eChild.connected) e2eChild.send('go');
const e2eCode = await e2eExit;
const m = /E2E_SUMMARY passed=(\d+) failed=(\d+)/.exec(e2eOut);
const e2ePassed = Number(m?.[1] ?? 0);
const e2eFailed = m ? Number(m[2]) : 1;

const passed = unitPassed + benchTests.passed + e2ePassed;
const failed = unitFailed + benchTests.failed + e2eFailed;
console.log(
  `\nunit: ${unitPassed} passed, ${unitFailed} failed; bench helpers: ${benchTests.passed} passed, ` +
    `${benchTests.failed} failed; journeys: ${e2ePassed} passed, ${e2eFailed} failed`,
);
console.log(`${passed} passed, ${failed} failed`);
const allExited = unitCode === 0 && benchTests.code === 0 && e2eCode === 0;
process.exit(allExited && failed === 0 ? 0 : 1);
