// React reports an update outside act(), a missing key or a failed prop check through
// console.error, and in a run of a thousand tests such a line scrolls by unread. So an error
// line a test did not ask for fails that test. A test that expects one replaces console.error
// with its own spy (`jest.spyOn(console, 'error').mockImplementation(...)`), which this wrapper
// then never sees.
import { format } from 'node:util';

const printError = console.error;
let unexpected: string[] = [];

beforeEach(() => {
  unexpected = [];
  console.error = (...args: unknown[]) => {
    unexpected.push(format(...args));
    printError(...args);
  };
});

afterEach(() => {
  console.error = printError;
  const lines = unexpected;
  unexpected = [];
  if (lines.length > 0) {
    const first = lines[0].split('\n').slice(0, 3).join('\n');
    throw new Error(
      `The test wrote ${lines.length} unexpected console.error line(s); the first:\n${first}`,
    );
  }
});
