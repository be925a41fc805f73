/** One message of the inbox as the server sends it, with the phone-only `selected` flag. */
export interface InboxMessage {
  id: string | number;
  title: string;
  content: string;
  date: string;
  read: boolean;
  link?: { url?: unknown } | null;
  selected: boolean;
}

/** A load reply as messages: every message starts unselected; undefined when the reply is not a list. */
export function inboxMessages(body: unknown): InboxMessage[] | undefined {
  if (!Array.isArray(body)) {
    return undefined;
  }
  return body
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => ({ ...(item as unknown as InboxMessage), selected: false }));
}

/** The selected messages, in list order. */
export function selectedMessages(messages: readonly InboxMessage[]): InboxMessage[] {
  return messages.filter((message) => message.selected);
}

/**
 * The list with each message's selection as `selected` says: a message whose selection changes is replaced by a
 * copy, the others stay the same objects (so only their rows' bindings change), and an unchanged list is returned
 * as it was.
 */
export function withSelection(
  messages: readonly InboxMessage[],
  selected: (message: InboxMessage) => boolean,
): readonly InboxMessage[] {
  let changed = false;
  const next = messages.map((message) => {
    const value = selected(message);
    if (value === message.selected) {
      return message;
    }
    changed = true;
    return { ...message, selected: value };
  });
  return changed ? next : messages;
}

/** The body of a read or delete request: the ids of the selected messages, in list order, as received. */
export function selectionBody(messages: readonly InboxMessage[]): { ids: Array<string | number> } {
  return { ids: selectedMessages(messages).map((message) => message.id) };
}

/** The address a tap on a message opens, or undefined when it has none. */
export function messageLink(message: Pick<InboxMessage, 'link'>): string | undefined {
  const url = message.link?.url;
  return typeof url === 'string' && url.trim() !== '' ? url : undefined;
}

/** What the banner says when a load reply is not a list: the reply's own message, else undefined. */
export function replyMessage(body: unknown): string | undefined {
  if (typeof body === 'object' && body !== null && typeof (body as { message?: unknown }).message === 'string') {
    return (body as { message: string }).message;
  }
  return undefined;
}
