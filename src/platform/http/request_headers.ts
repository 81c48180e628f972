/**
 * Request headers the platform's HTTP stack sets itself and refuses from application code.
 * Android sends whatever the client puts in a request.
 */
export const PLATFORM_MANAGED_HEADERS: readonly string[] = [];
