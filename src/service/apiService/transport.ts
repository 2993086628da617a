/** Native transport: every header goes out as built. */
export function send(url: string, init: RequestInit): Promise<Response> {
  return fetch(url, init);
}
