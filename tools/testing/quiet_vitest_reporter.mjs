// The unit-test reporter of `npm test`: the failed tests with their errors,
// every console line a test wrote (one from a passing test is still a warning
// to mend, so none is held back) and the closing summary; no line per file.
// Leaves the counts in the JSON file named by VITEST_COUNTS_FILE, when set.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { MinimalReporter } from 'vitest/node';

export default class QuietVitestReporter extends MinimalReporter {
  constructor(options = {}) {
    super({ ...options, silent: false });
  }

  onTestRunEnd(testModules, unhandledErrors, reason) {
    super.onTestRunEnd(testModules, unhandledErrors, reason);
    let passed = 0;
    let failed = 0;
    for (const testModule of testModules) {
      for (const test of testModule.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed += 1;
        else if (state === 'failed') failed += 1;
      }
      // A file that fails to load, or a hook that throws, fails no test of its own.
      if (testModule.errors().length > 0) failed += 1;
    }
    failed += unhandledErrors.length;
    const file = process.env.VITEST_COUNTS_FILE;
    if (!file) return;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify({ passed, failed, reason }));
  }
}
