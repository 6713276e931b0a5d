/** The message code a failed request carries in its decoded body, or none. */
export function failureCode(err: unknown): string | undefined {
  const body = (err as { error?: unknown } | null)?.error;
  if (!body || typeof body !== 'object') return undefined;
  const code = (body as Record<string, unknown>)['code'];
  return typeof code === 'string' || typeof code === 'number' ? String(code) : undefined;
}
