/** The headers as given, plus a JSON content type when a body is sent and none was given. */
export function withJsonContentType(headers: Record<string, string>, body: unknown): Record<string, string> {
  const result = { ...headers };
  if (body !== undefined && !Object.keys(result).some((k) => k.toLowerCase() === 'content-type')) {
    result['Content-Type'] = 'application/json';
  }
  return result;
}
