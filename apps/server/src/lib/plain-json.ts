/**
 * A route's serializer that writes the answer with JSON.stringify instead of checking it against its
 * response schema on the way out. For the answers read most (the list page, the month overview, the
 * summary, the budget list, the chat history) and the chat's every send, where the check cost about a tenth of the request or more. Only for answers that
 * the service builds field by field from the contract's types, so that there is nothing to strip:
 * the tests compare each such answer with what its schema lets through. The schema still documents
 * the answer.
 */
export const plainJson = () => (data: unknown) => JSON.stringify(data);
