// Prints, at the end of a browser run, every walk that passed only on its retry, with the
// failure of its first try: a retry keeps a busy machine's run green, and this keeps the
// flaky walk in sight. With E2E_RETRY_REPORT set, the same list is also written there as JSON.
const { writeFileSync } = require("node:fs");

class RetryReporter {
  constructor() {
    this.retried = [];
  }

  onTestResult(test, result) {
    for (const t of result.testResults) {
      if (t.status === "passed" && (t.retryReasons?.length ?? 0) > 0) {
        this.retried.push({ file: test.path, walk: t.fullName, firstFailure: t.retryReasons[0] });
      }
    }
  }

  onRunComplete() {
    const out = process.env.E2E_RETRY_REPORT;
    if (out) writeFileSync(out, JSON.stringify(this.retried, null, 2));
    if (this.retried.length === 0) return;
    const lines = [`\n!!! ${this.retried.length} walk(s) passed only on their retry:`];
    for (const r of this.retried) {
      lines.push(`\n--- ${r.walk} (${r.file.split(/[\\/]/).pop()})`, firstLines(r.firstFailure, 12));
    }
    console.log(lines.join("\n") + "\n");
  }
}

const firstLines = (text, n) => String(text).split("\n").slice(0, n).join("\n");

module.exports = RetryReporter;
