export interface CurlRequest {
  method?: string;
  url: string;
  headers: Record<string, string>;
  body?: unknown;
}

const SECRET_HEADERS = new Set(['x-access-token', 'authorization']);
const REDACTED = '<redacted>';

/** The headers with every secret replaced, so no diagnostic ever carries a token. */
export function redactHeaders(headers: Record<string, string>): Record<string, string> {
  const safe: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) safe[name] = SECRET_HEADERS.has(name.toLowerCase()) ? REDACTED : value;
  return safe;
}

const quote = (text: string) => `'${text.replace(/'/g, `'\\''`)}'`;

/**
 * The diagnostic hook: gives a request as a curl command line, secrets redacted. It prints
 * nothing; a developer who wants the line calls it from a debugger.
 */
export function createCurl({ method, url, headers, body }: CurlRequest): string {
  const parts = ['curl'];
  if (method) parts.push('-X', method);
  parts.push(quote(url));
  for (const [name, value] of Object.entries(redactHeaders(headers))) parts.push('-H', quote(`${name}: ${value}`));
  if (typeof FormData !== 'undefined' && body instanceof FormData) parts.push('--data', quote('<multipart form data>'));
  else if (typeof body === 'string') parts.push('--data', quote(body));
  return parts.join(' ');
}
