/**
 * Whether the sign-in token may go to a service: only when the service has the REST backend's own origin
 * (scheme, host and port), the backend that issued the token. Base addresses may be relative to the page
 * (the same-origin defaults); an address that cannot be read gets no token.
 */
export function sharesBackendOrigin(serviceUrl: string, apiUrl: string, pageAddress: string): boolean {
  try {
    const service = new URL(serviceUrl, pageAddress);
    const backend = new URL(apiUrl, pageAddress);
    return service.origin !== 'null' && service.origin === backend.origin;
  } catch {
    return false;
  }
}

/** Where a request of the app's own clients goes: the base address of its service, and the REST backend's. */
export interface TokenDestination {
  service: string;
  backend: string;
}

/**
 * The Authorization header of a request: "Bearer " and the stored token, whatever its text, for a request of the
 * app's own clients (`destination`) whose service is the backend or shares its origin; null for every other
 * request (translation tables, the app's own assets) and while no token is stored.
 */
export function bearerHeader(token: string | null, destination: TokenDestination | null, pageAddress: string): string | null {
  if (token === null || destination === null) {
    return null;
  }
  const toBackend = destination.service === destination.backend || sharesBackendOrigin(destination.service, destination.backend, pageAddress);
  return toBackend ? 'Bearer ' + token : null;
}
