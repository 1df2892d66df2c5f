function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * @fastify/swagger marks every request body required, since Fastify wants one when a body schema
 * is given; a body our schema also accepts as absent (the account deletion's) is not. Changes the
 * document in place.
 */
export function markNullableBodiesOptional(document: { paths?: unknown }): void {
  if (!isRecord(document.paths)) return;
  for (const item of Object.values(document.paths)) {
    if (!isRecord(item)) continue;
    for (const operation of Object.values(item)) {
      if (!isRecord(operation) || !isRecord(operation.requestBody)) continue;
      const content = operation.requestBody.content;
      if (!isRecord(content)) continue;
      const media = Object.values(content);
      const nullable = media.every(
        (entry) => isRecord(entry) && isRecord(entry.schema) && entry.schema.nullable === true,
      );
      if (media.length > 0 && nullable) operation.requestBody.required = false;
    }
  }
}
