jest.setTimeout(60000);
// A walk drives a whole sandbox through a real browser; on a busy machine one step can miss
// its wait. A failed walk runs once more, and its first failure is printed in full, so a
// walk that fails twice (or flakes) still shows in the log.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
