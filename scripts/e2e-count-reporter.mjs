// Ends a Playwright run with one line that CI can read: `e2e: N passed, N failed`.
export default class E2eCountReporter {
  onBegin(config, suite) {
    this.suite = suite;
  }

  onEnd(result) {
    let passed = 0;
    let failed = 0;
    for (const test of this.suite?.allTests() ?? []) {
      const outcome = test.outcome();
      if (outcome === 'expected') passed++;
      else if (outcome === 'unexpected' || outcome === 'flaky') failed++;
    }
    // A run that broke outside any test (web server, config, no tests found) must not read as green.
    if (failed === 0 && result.status !== 'passed') failed = 1;
    console.log(`e2e: ${passed} passed, ${failed} failed`);
  }

  printsToStdio() {
    return false;
  }
}
