// The cloud's HTTP calls (the identity service's JSON requests, the signed object put) with the
// retries the cloud's own clients make: a dropped connection, a throttle or a server error is tried
// again a few times before it counts, so one lost packet never logs a technician out.

const ATTEMPTS = 3;
const FIRST_BACKOFF_MS = 100;

/** A refusal by a cloud service, named by the service's own error type ("NotAuthorizedException"). */
export class CloudServiceError extends Error {
  constructor(
    readonly service: string,
    readonly status: number,
    readonly type: string,
    message: string,
  ) {
    super(`cloud: ${service} refused (${status} ${type}): ${message}`);
    this.name = type || 'CloudServiceError';
  }
}

function retryable(status: number): boolean {
  return status === 429 || status >= 500;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends the request made by `build` (called anew for each attempt, so a signature carries its own
 * time) and returns the first answer that is not worth retrying; the last answer or network
 * error stands when every attempt failed.
 */
export interface CloudRequest {
  url: string;
  init: RequestInit;
}

export async function sendWithRetries(build: () => Promise<CloudRequest> | CloudRequest): Promise<Response> {
  let lastError: unknown = null;
  for (let attempt = 0; attempt < ATTEMPTS; attempt += 1) {
    if (attempt > 0) await pause(FIRST_BACKOFF_MS * 2 ** (attempt - 1));
    let response: Response;
    try {
      // Address and options, not a Request: the phone's fetch takes bytes only that way.
      const { url, init } = await build();
      response = await globalThis.fetch(url, init);
    } catch (error) {
      lastError = error;
      continue;
    }
    if (!retryable(response.status) || attempt === ATTEMPTS - 1) return response;
    // The body of a refused attempt is not read; release it.
    await response.body?.cancel().catch(() => undefined);
  }
  throw lastError instanceof Error ? lastError : new Error(`cloud: request failed: ${String(lastError)}`);
}

/** The error type and message of a refusal in the services' JSON or XML form. */
export async function refusalOf(service: string, response: Response): Promise<CloudServiceError> {
  const text = await response.text().catch(() => '');
  let type = response.headers.get('x-amzn-ErrorType')?.split(':')[0] ?? '';
  let message = '';
  try {
    const body = JSON.parse(text) as { __type?: unknown; message?: unknown; Message?: unknown };
    if (typeof body.__type === 'string') type = body.__type.split('#').pop() ?? body.__type;
    const said = body.message ?? body.Message;
    if (typeof said === 'string') message = said;
  } catch {
    type ||= /<Code>([^<]*)<\/Code>/.exec(text)?.[1] ?? '';
    message = /<Message>([^<]*)<\/Message>/.exec(text)?.[1] ?? '';
  }
  return new CloudServiceError(
    service,
    response.status,
    type || `HTTP${response.status}`,
    message || response.statusText,
  );
}
