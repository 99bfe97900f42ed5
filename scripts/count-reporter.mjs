// Ends a Vitest run with one line that CI can read.
export default class CountReporter {
  onTestRunEnd(testModules) {
    let passed = 0;
    let failed = 0;
    // Recurses through nested suites; tests in other states, such as skipped ones, enter neither
    // total.
    const walk = (children) => {
      for (const child of children) {
        if (child.type === 'test') {
          const state = child.result().state;
          if (state === 'passed') passed++;
          else if (state === 'failed') failed++;
        } else if (child.children) walk(child.children);
      }
    };
    for (const m of testModules) {
      walk(m.children);
      // A module that failed with no children gives the walk nothing to count, so it adds one
      // failure itself.
      if (m.state() === 'failed' && !m.children.size) failed++;
    }
    console.log(`unit: ${passed} passed, ${failed} failed`);
  }
}
