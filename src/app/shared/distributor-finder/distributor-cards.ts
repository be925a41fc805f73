import { BrowserService } from '../../native/browser.service';
import { _callCellphone, _sendEmail, ContactHostPage } from '../../../utils/utils';
import { plainText } from '../server-text';
import { actionDisabled, addressLine, CardKind, cardKind, DistributorRecord, websiteLink } from './distributor-finder.rules';
import { FinderOptions } from './finder-options';

/**
 * What a distributor's card shows and does: its title, address line and web site as the page's options want
 * them, and the call and e-mail buttons, which log the page's event before the phone takes over.
 */
export class DistributorCards {
  private readonly plainTitles = new WeakMap<DistributorRecord, string>();

  constructor(
    private readonly options: () => FinderOptions,
    private readonly contact: ContactHostPage,
    private readonly browser: Pick<BrowserService, 'openSystem'>,
    private readonly log: (event: string) => void,
  ) {}

  /** What the entry's card shows on the nearest list or the search results of this page. */
  kind(entry: DistributorRecord, list: 'nearest' | 'search'): CardKind {
    return cardKind(entry, list, this.options());
  }

  address(entry: DistributorRecord, last: 'zipcode' | 'country'): string {
    return addressLine(entry, last);
  }

  /** A title where no markup is shown: its readable text, tags dropped and character references decoded. */
  plainTitle(entry: DistributorRecord): string {
    let title = this.plainTitles.get(entry);
    if (title === undefined) {
      title = plainText(String(entry.title ?? ''));
      this.plainTitles.set(entry, title);
    }
    return title;
  }

  website(entry: DistributorRecord): string | null {
    return websiteLink(entry);
  }

  disabled(value: unknown): boolean {
    return actionDisabled(value);
  }

  callNow(phoneNumber: string | undefined): void {
    this.logEvent(this.options().callEvent);
    _callCellphone(this.contact, phoneNumber);
  }

  sendEmail(emailAddress: string | undefined): void {
    this.logEvent(this.options().emailEvent);
    if (emailAddress) {
      _sendEmail(this.contact, emailAddress);
    }
  }

  openWebsite(event: Event, url: string): void {
    event.preventDefault();
    void this.browser.openSystem(url);
  }

  private logEvent(event: string | undefined): void {
    if (event) {
      this.log(event);
    }
  }
}
