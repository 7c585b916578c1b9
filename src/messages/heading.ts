import { imageUrl, isRecord } from '@/api/client';
import type { Conversation } from '@/api/messages';
import type { Property } from '@/api/property-records';
import { localised } from '@/listings/display';
import type { TFunction } from '@/localisation';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** "First Last" of a person record, without the blanks of a missing part. */
export const fullName = (person: { firstName?: unknown; lastName?: unknown } | undefined) =>
  [text(person?.firstName), text(person?.lastName)].filter(Boolean).join(' ');

/** The name a person goes by in the messages: a deleted guest's account keeps none, and is named as such. */
export function shownName(person: Record<string, unknown> | undefined, t: TFunction): string {
  return person?.deleted === true ? t('inbox.deletedGuest') : fullName(person);
}

/** The host and the property of a conversation that is still to begin, as its header shows them. */
export function draftHeading(property: Property | undefined, language: string) {
  return {
    host: fullName(property?.owner),
    subtitle: property ? localised(property, 'title', language) : '',
    picture: property ? imageUrl(text(property.cardImageUrl) || text(property.mainImageUrl) || undefined) : undefined,
  };
}

/** Who the conversation is with and which property it is about, as its header shows them. */
export function conversationHeading(conversation: Conversation | undefined, language: string, t: TFunction) {
  const name = shownName(conversation?.participants[0], t);
  const property = isRecord(conversation?.property) ? conversation.property : undefined;
  return {
    title: name,
    subtitle: property ? localised(property, 'title', language) : '',
    picture: property ? imageUrl(text(property.cardImageUrl) || text(property.mainImageUrl) || undefined) : undefined,
  };
}
