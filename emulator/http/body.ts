/** Request bodies arrive as raw bytes (one catch-all parser); each route reads them as it needs. */
export type RawBody = Buffer | undefined;

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as a JSON object; an empty body is `{}`; anything else (bad JSON, an array) is null. */
export function readJsonObject(body: RawBody): JsonObject | null {
  if (body === undefined || body.length === 0) return {};
  try {
    const value: unknown = JSON.parse(body.toString('utf8'));
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** A form body (`a=1&b=2`) as an object of texts. */
export function readForm(body: RawBody): JsonObject {
  const values: JsonObject = {};
  for (const [key, value] of new URLSearchParams(body?.toString('utf8') ?? '')) values[key] = value;
  return values;
}

/** Form or JSON, told apart by the request's content type, as the token endpoint accepts both. */
export function readFormOrJson(body: RawBody, contentType: string | undefined): JsonObject | null {
  return contentType?.toLowerCase().startsWith('application/x-www-form-urlencoded')
    ? readForm(body)
    : readJsonObject(body);
}

/** The query value of a name, when it was given once as a text. */
export function queryText(query: unknown, name: string): string | undefined {
  if (!isJsonObject(query)) return undefined;
  const value = query[name];
  return typeof value === 'string' ? value : undefined;
}
