// Start-up timings taken without adding work to the page while it loads: no init script, no
// polling loop of the page's own. The page's state is read from outside, over the DevTools
// protocol, with one bare expression at a time; each read is one short task of the page, and
// the next is asked for only after the answer (and a short pause) has come back.

const PAUSE_MS = 4;

/** The source of a bare expression that calls `probe` (self-contained) with `argument`. */
export function probeExpression(probe, argument = null) {
  return `(${probe.toString()})(${JSON.stringify(argument)})`;
}

/**
 * Evaluates `expression` in the page of `cdp` until it gives a number (the page's own
 * `performance.now()` at that moment, so from its navigation start), and returns that number.
 * Reads made while no document is there yet, or between two documents, count as not yet.
 */
export async function pollOverCdp(cdp, expression, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const answer = await cdp
      .send('Runtime.evaluate', { expression, returnByValue: true })
      .catch(() => null);
    const value = answer && !answer.exceptionDetails ? answer.result.value : undefined;
    if (typeof value === 'number') return value;
    await new Promise((resolve) => setTimeout(resolve, PAUSE_MS));
  }
  throw new Error(`not met within ${timeoutMs} ms: ${expression.slice(0, 120)}`);
}
