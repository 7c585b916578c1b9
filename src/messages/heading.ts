import { imageUrl, isRecord } from '@/api/client';
import type { Conversation } from '@/api/messages';
import { localised } from '@/listings/display';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Who the conversation is with and which property it is about, as its header shows them. */
export function conversationHeading(conversation: Conversation | undefined, language: string) {
  const person = conversation?.participants[0];
  const name = [text(person?.firstName), text(person?.lastName)].filter(Boolean).join(' ');
  const property = isRecord(conversation?.property) ? conversation.property : undefined;
  return {
    title: name,
    subtitle: property ? localised(property, 'title', language) : '',
    picture: property ? imageUrl(text(property.cardImageUrl) || text(property.mainImageUrl) || undefined) : undefined,
  };
}
