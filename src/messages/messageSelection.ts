import { MessageDestination, sortMessages } from '@/common/formatting';
import type { MessageDetailParams } from '@/common/routes';
import type { Account } from '@/region/accounts';

import type { UserMessage } from './userMessages';

// Which messages each list shows, in which order, and what a row's logo and detail route get.

/**
 * The general messages of the Messages tab and the profile list. A message at `timeUtc` 0 has
 * no moment of sending and is left out, as is a general message that names an event.
 */
export function selectGeneralMessages(messages: readonly UserMessage[] | undefined): UserMessage[] {
  if (!messages) return [];
  return messages
    .filter((m) => m.destination === MessageDestination.Generic && m.timeUtc > 0)
    .sort(sortMessages);
}

/** The event messages of one event's inbox. */
export function selectInboxMessages(
  messages: readonly UserMessage[] | undefined,
  eventId: number,
): UserMessage[] {
  if (!messages) return [];
  return messages
    .filter((m) => m.destination === MessageDestination.Event && m.eventId === eventId)
    .sort(sortMessages);
}

/** The parameters of both detail routes: the id, and "{sendBy} {dateDay} {dateMonth} {time}". */
export function detailParams(message: UserMessage): MessageDetailParams {
  const { sendBy, dateDay, dateMonth, time } = message;
  return { messageId: message.id, title: `${sendBy} ${dateDay} ${dateMonth} ${time}` };
}

export type Logo = { kind: 'image'; uri: string; name: string } | { kind: 'name'; text: string };

/**
 * The sender's logo: its picture when it has one, else its name in capitals; nothing for a
 * message whose account is not among `accounts` (or while no accounts are held).
 */
export function logoFor(
  accounts: ReadonlyMap<number, Account> | undefined,
  adminAccountId: number,
): Logo | undefined {
  const account = accounts?.get(adminAccountId);
  if (!account) return undefined;
  if (account.imageUrl) return { kind: 'image', uri: account.imageUrl, name: account.name };
  return { kind: 'name', text: account.name.toUpperCase() };
}

/** Accounts by id, so that each row's look-up costs nothing however long the list. */
export function accountsById(accounts: readonly Account[]): Map<number, Account> {
  const byId = new Map<number, Account>();
  for (const account of accounts) if (!byId.has(account.id)) byId.set(account.id, account);
  return byId;
}
