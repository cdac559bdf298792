// Polling for what lies outside the page (the simulator, the stand-in): the page itself is waited
// on through playwright's own locators.
const POLL_MS = 250;

/** Resolves with the first answer of `check` that is not null; fails naming `what` after the timeout. */
export async function waitUntil<T>(what: string, check: () => Promise<T | null>, timeoutMs: number): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown = null;
  for (;;) {
    try {
      const answer = await check();
      if (answer !== null) return answer;
      lastError = null;
    } catch (error) {
      lastError = error;
    }
    if (Date.now() >= deadline) {
      const reason = lastError instanceof Error ? ` (last: ${lastError.message})` : '';
      throw new Error(`timed out after ${timeoutMs} ms waiting until ${what}${reason}`);
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}
