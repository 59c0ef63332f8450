// Gives a post of the rating load its Idempotency-Key: a fresh one ("new"), or the one that the
// connection's previous keyed post carried ("again"), as a client retrying a rating would send it.
// autocannon loads such a file by its path in its worker threads; the benchmark calls it itself.
const { randomUUID } = require("node:crypto");

module.exports = function setupRequest(request, context) {
  const { "x-bench-key": mode, ...headers } = request.headers;
  if (mode === "new" || context.key === undefined) context.key = randomUUID();
  return { ...request, headers: { ...headers, "idempotency-key": context.key } };
};
