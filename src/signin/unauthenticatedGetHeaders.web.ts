// A browser sends a cross-origin GET at once only when each of its headers is one of the few
// that any page may send; any other header, "Access-Control-Allow-Origin" included, first costs
// an OPTIONS round trip, and "/info" is on the start's critical path. As a request header it
// tells a server nothing (it belongs in the answer), so the browser leaves it out.
export const unauthenticatedGetHeaders: Readonly<Record<string, string>> = {};
