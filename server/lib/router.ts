import type { IncomingMessage } from 'node:http';
import type { Account, StandInState } from '../state';
import type { ContentStore, Texts } from './content';
import type { ParsedBody, Reply } from './http';

/** Method and path matching with ":name" path parameters; paths have no leading "/". */

export interface StandInConfig {
  host: string;
  wwwDir: string;
  /** The built-in English translation table of the app. */
  englishTablePath: string;
  /** Directory of the other languages' tables, "<code>.json". */
  translationsDir: string;
  /** Directory of the site content's texts in the other languages, "<code>.json". */
  contentDir: string;
  translationToken: string;
  webSiteUrl: string;
  quiet: boolean;
}

export interface AppServices {
  state: StandInState;
  config: StandInConfig;
  content: ContentStore;
  jwtSecret: Buffer;
  identitySecret: Buffer;
}

export interface RouteContext {
  req: IncomingMessage;
  method: string;
  /** Path below the root, without the leading "/" and the query. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  body: ParsedBody;
  /** "http://host:port" as the client reached the server. */
  origin: string;
  app: AppServices;
  /** The site's texts in the language the request asks for. */
  texts: Texts;
  /** The signed-in account, on routes that require one. */
  user?: Account;
}

export type Handler = (ctx: RouteContext) => Reply | Promise<Reply>;

export interface RouteDefinition {
  method: string;
  path: string;
  handler: Handler;
  /** "user": a valid bearer token of an account is required. */
  auth?: 'user';
  /** Name of the path parameter that must equal the signed-in user's id. */
  userParam?: string;
}

interface CompiledRoute extends RouteDefinition {
  segments: string[];
}

export type RouteMatch =
  | { kind: 'found'; route: RouteDefinition; params: Record<string, string> }
  | { kind: 'bad-path' }
  | { kind: 'none' };

export class Router {
  private readonly routes: CompiledRoute[] = [];

  add(...definitions: RouteDefinition[]): void {
    for (const definition of definitions) {
      this.routes.push({ ...definition, segments: definition.path.split('/') });
    }
  }

  /** The route for a method and a path; literal segments must match exactly, so a trailing "/" counts. */
  match(method: string, path: string): RouteMatch {
    const segments = path.split('/');
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== segments.length) {
        continue;
      }
      const params: Record<string, string> = {};
      let matched = true;
      for (let i = 0; i < segments.length && matched; i++) {
        const pattern = route.segments[i]!;
        const actual = segments[i]!;
        if (pattern.startsWith(':')) {
          if (actual === '') {
            matched = false;
          } else {
            try {
              params[pattern.slice(1)] = decodeURIComponent(actual);
            } catch {
              return { kind: 'bad-path' };
            }
          }
        } else if (pattern !== actual) {
          matched = false;
        }
      }
      if (matched) {
        return { kind: 'found', route, params };
      }
    }
    return { kind: 'none' };
  }
}
