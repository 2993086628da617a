/**
 * Browser transport. Browsers refuse to let a script set a header whose name
 * begins with "Sec-", so the client key header is left out here on purpose;
 * the server that serves the web build adds it for its own pages.
 */
export function send(url: string, init: RequestInit): Promise<Response> {
  const headers = new Headers(init.headers);
  headers.delete('SEC-CH-DPR');
  return fetch(url, { ...init, headers });
}
