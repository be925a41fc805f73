import { EMAIL_PATTERN } from '../../shared/form-rules';

/** The topic keys of the contact form, in the order the list shows them. */
export const CONTACT_TOPIC_KEYS = [
  'contact.topics.app_feedback',
  'contact.topics.where_to_buy',
  'contact.topics.product_catalog',
  'contact.topics.product_authenticity',
  'contact.topics.turbo_diagnostics',
  'contact.topics.spoolwise',
  'contact.topics.other',
] as const;

/** What the user has filled in; the texts are absent until typed. */
export interface ContactDraft {
  topic: string | null;
  email?: string;
  message?: string;
}

export type ContactField = 'topic' | 'message' | 'email';

/** The message key of each check, in the order the checks run. */
export const CONTACT_CHECKS: readonly { field: ContactField; messageKey: string }[] = [
  { field: 'topic', messageKey: 'contact.select_topic_from_list' },
  { field: 'message', messageKey: 'validation.errors.write_message' },
  { field: 'email', messageKey: 'validation.errors.email_address' },
];

/**
 * The address check: the registration form's e-mail rule, so that every address an account can be made with
 * passes here too.
 */
export function isContactEmail(email: string | undefined): boolean {
  return typeof email === 'string' && EMAIL_PATTERN.test(email);
}

function passes(field: ContactField, draft: ContactDraft): boolean {
  if (field === 'topic') {
    return draft.topic !== null;
  }
  if (field === 'message') {
    // A message of blanks is a message; one typed and deleted again is not.
    return typeof draft.message === 'string' && draft.message !== '';
  }
  return isContactEmail(draft.email);
}

/** The first check the draft fails, or null when it may be sent. */
export function firstFailedCheck(draft: ContactDraft): (typeof CONTACT_CHECKS)[number] | null {
  return CONTACT_CHECKS.find((check) => !passes(check.field, draft)) ?? null;
}

/** The multipart body of the contact form: topic, message, e-mail as typed, and the store identifier. */
export function contactBody(draft: ContactDraft, storeId: string): FormData {
  const body = new FormData();
  body.append('topic', draft.topic ?? '');
  body.append('message', draft.message ?? '');
  body.append('email', draft.email ?? '');
  body.append('X-requested-with', storeId);
  return body;
}

/** The form plugin's own message for one field of a refused post, when it names that field. */
export function refusedFieldMessage(body: unknown, field: ContactField): string | undefined {
  const invalid = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['invalid_fields'] : undefined;
  if (!Array.isArray(invalid)) {
    return undefined;
  }
  const entry = invalid.find((item) => typeof item === 'object' && item !== null && (item as Record<string, unknown>)['field'] === field);
  const message = entry ? (entry as Record<string, unknown>)['message'] : undefined;
  return typeof message === 'string' ? message : undefined;
}
