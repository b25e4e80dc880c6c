// What the gateway's log lines may carry of an address. A browser names a failed call's whole address in its
// error (a fetch of an address with a user and password in it, for one), and the services take the password in
// the query.

/** The text with every user and password before a host cut off. */
export function withoutUserInfo(text: string): string {
  return text.replace(/\/\/[^/\s@?#]*@/g, '//');
}

/** An error's text for a log line: every query cut off ("?…" stands for it), and every user and password. */
export function withoutQueries(text: string): string {
  return withoutUserInfo(text).replace(/\?[^\s"'`<>()[\]{}]+/g, '?…');
}

/** An error for a log line: its name and its text, without queries. */
export function errorText(e: unknown): string {
  return withoutQueries(e instanceof Error ? `${e.name}: ${e.message}` : String(e));
}
