// Jest prints its own summary to stderr in a shape CI does not read; this adds the plain count last.
class SummaryReporter {
  onRunComplete(_contexts, results) {
    this.line = `Jest: ${results.numPassedTests} passed, ${results.numFailedTests + results.numRuntimeErrorTestSuites} failed`;
    process.on('exit', () => process.stdout.write(`${this.line}\n`));
  }
}
module.exports = SummaryReporter;
