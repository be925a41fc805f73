import { Injectable } from '@angular/core';
import { ApiService, HttpReply } from '../core/http/api.service';
import { Expect } from '../core/http/reply-shape.rules';

/** Part-number suggestions while the user types; each new request cancels the one still pending. */
@Injectable({ providedIn: 'root' })
export class AutocompleteService {
  constructor(private readonly api: ApiService) {}

  getAutocompleteResults(search: string): Promise<HttpReply> {
    return this.api.autocompleteResults(search, 'wp-json/halvion/predictions', Expect.list);
  }
}
