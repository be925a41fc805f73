import { EnvironmentProviders } from '@angular/core';
import { HttpContext, HttpContextToken, HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { session } from '../session/session-reader';
import { bearerHeader, TokenDestination } from './bearer.rules';

/** Marks a request of the app's own clients with where it goes; unmarked requests never carry the token. */
export const TOKEN_DESTINATION = new HttpContextToken<TokenDestination | null>(() => null);

/** The context of a request to `service`, whose token the REST backend at `backend` issued. */
export function towards(service: string, backend: string): HttpContext {
  return new HttpContext().set(TOKEN_DESTINATION, { service, backend });
}

/**
 * The one place that adds the signed-in user's bearer header, as `bearerHeader` decides. The token is read for
 * every request, so a sign-in, a new token or a log-out applies to the next one. A request that names its own
 * Authorization header keeps it.
 */
export const bearerInterceptor: HttpInterceptorFn = (request, next) => {
  if (request.headers.has('Authorization')) {
    return next(request);
  }
  const header = bearerHeader(session.token(), request.context.get(TOKEN_DESTINATION), document.baseURI);
  return next(header === null ? request : request.clone({ setHeaders: { Authorization: header } }));
};

/** The app's HTTP client, with the bearer header added where it belongs. */
export function provideAppHttp(): EnvironmentProviders {
  return provideHttpClient(withInterceptors([bearerInterceptor]));
}
