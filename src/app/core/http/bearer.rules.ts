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
