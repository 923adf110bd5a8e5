// What the browser tests read to prove that a screen sent (or did not send) a request. Values
// of credentials never enter it: they are masked before anything is stored or printed.
const SECRET_QUERY =
  /([?&](?:consumer_key|consumer_secret|password|pass|token|access_token)=)[^&#]*/gi;

export function maskUrl(url: string): string {
  return url.replace(SECRET_QUERY, '$1***');
}

export type LoggedRequest = { method: string; path: string };

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > 20_000) this.entries.splice(0, this.entries.length - 20_000);
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
