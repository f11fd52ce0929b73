jest.setTimeout(60000);
// A walk drives a whole sandbox through a real browser; on a busy machine one step can miss
// its wait. A failed walk runs once more and its first failure is printed in full; a walk
// that passed only on its retry is listed again at the end of the run (e2e/retryReporter.js).
// E2E_NO_RETRY=1 turns the retry off, for counting how often a walk passes first time.
jest.retryTimes(process.env.E2E_NO_RETRY === "1" ? 0 : 1, { logErrorsBeforeRetry: true });
