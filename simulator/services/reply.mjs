// Reply helpers shared by the service handlers.
export const SUCCESS = 'Result Success!';
export const NOT_FOUND = 'Data Not Found!';
export const ERROR = 'Result Error!';

/** The envelope {"Message", "Data", ...extra}, in that key order. */
export function envelope(message, data = [], extra = {}) {
  return { json: { Message: message, Data: data, ...extra } };
}

export function plain(text) {
  return { status: 200, contentType: 'text/plain; charset=utf-8', body: text };
}

/** The first missing name among the required parameters, or null. */
export function missing(params, ...names) {
  for (const n of names) if (!params.has(n)) return n;
  return null;
}
