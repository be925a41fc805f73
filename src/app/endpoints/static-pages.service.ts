import { Injectable } from '@angular/core';
import { ApiService, HttpReply } from '../core/http/api.service';
import { Expect } from '../core/http/reply-shape.rules';

/** The server-held documents: about the app, the privacy statement and the terms and conditions. */
@Injectable({ providedIn: 'root' })
export class StaticPagesService {
  constructor(private readonly api: ApiService) {}

  getAboutApp(): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/AboutApp/', 'GET', null, Expect.record);
  }

  getPrivacyStatement(): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/PrivacyStatement/', 'GET', null, Expect.record);
  }

  getTermsAndConditions(): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/TermsConditions/', 'GET', null, Expect.record);
  }
}

/** The document's header lines, as the server sent them (either may be missing). */
export interface StaticPageHeader {
  text?: string;
  subtitle?: string;
}

/** The document a page shows: its header lines and its body, with the section links rewritten. */
export interface StaticPageContent {
  header: StaticPageHeader;
  content: string;
}

/** The banner text for a reply that holds no readable document. */
export const UNREADABLE_DOCUMENT = 'The page could not be read';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The document in a reply: entry 0 of `sections` gives the header lines, entry 1 the body markup. Null when the
 * reply lacks a `sections` list that begins with two records, or when the second holds no text `content`.
 */
export function readDocument(body: unknown): StaticPageContent | null {
  if (!isRecord(body) || !Array.isArray(body['sections']) || body['sections'].length < 2) {
    return null;
  }
  const [head, main] = body['sections'] as unknown[];
  if (!isRecord(head) || !isRecord(main) || typeof main['content'] !== 'string') {
    return null;
  }
  return {
    header: { text: optionalText(head['text']), subtitle: optionalText(head['subtitle']) },
    content: main['content'],
  };
}

/**
 * Points the document's links to its own sections (`href="#id"`) at the page's route, so that they keep the
 * user on the page: every `href="#` becomes `href="/<route>#`. A plain, case-sensitive text replacement.
 */
export function replaceInternalLinks(content: string, route: string): string {
  return content.split('href="#').join('href="/' + route + '#');
}

