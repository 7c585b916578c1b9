import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { getData, imageUrl, isRecord, postData } from '@/api/client';
import { ApiError } from '@/api/http';

export type Identifier = string | number;

/** A person in a conversation; the server's other fields ride along. */
export interface Participant {
  firstName?: string;
  lastName?: string;
  avatar?: string;
  [member: string]: unknown;
}

export interface Conversation {
  id: Identifier;
  /** The first entry is the counterpart the list shows. */
  participants: Participant[];
  lastMessage?: { content?: string; createdAt?: string; [member: string]: unknown } | null;
  property?: { title?: string; [member: string]: unknown } | null;
  unreadCount?: number;
  [member: string]: unknown;
}

/** As the server sends it. */
export interface Message {
  id: Identifier;
  senderId?: Identifier;
  content: string;
  createdAt: string;
  [member: string]: unknown;
}

/** How often an open conversation asks for new messages. */
export const MESSAGES_POLL_MS = 10000;

export const messageKeys = {
  conversations: ['conversations'] as const,
  messages: (conversationId: string) => ['messages', conversationId] as const,
};

/** A list, or a page record with `items`; anything else holds nothing. */
function entriesOf(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (isRecord(data) && Array.isArray(data.items)) return data.items;
  return [];
}

function mapParticipant(participant: Record<string, unknown>): Participant {
  const { avatar, ...rest } = participant;
  const mapped: Participant = { ...rest };
  const absolute = typeof avatar === 'string' ? imageUrl(avatar) : undefined;
  if (absolute) mapped.avatar = absolute;
  return mapped;
}

export function mapConversation(conversation: Record<string, unknown>): Conversation {
  const participants = Array.isArray(conversation.participants) ? conversation.participants : [];
  return {
    ...conversation,
    id: conversation.id as Identifier,
    // Entries that are not records carry nobody to show.
    participants: participants.filter(isRecord).map(mapParticipant),
  };
}

export function mapConversations(data: unknown): Conversation[] {
  return entriesOf(data).filter(isRecord).map(mapConversation);
}

/** The messages of an answer of either shape; entries that are not records are dropped. */
export function messageList(data: unknown): Message[] {
  return entriesOf(data).filter(isRecord) as Message[];
}

// The id may arrive from a deep link: escaped, it can only ever name one conversation.
const conversationPath = (conversationId: Identifier) =>
  `/messages/conversations/${encodeURIComponent(String(conversationId))}/messages`;

export const messagesApi = {
  conversations: async (signal?: AbortSignal) =>
    mapConversations(await getData('/messages/conversations', { signal })),
  messages: (conversationId: Identifier, page = 1, signal?: AbortSignal) =>
    getData(`${conversationPath(conversationId)}?page=${page}`, { signal }),
  send: (conversationId: Identifier, content: string) =>
    postData(conversationPath(conversationId), { content }),
  unreadCount: () => getData('/messages/unread'),
  /**
   * Begins the guest's conversation with the host about a property with its first message, so
   * that no empty conversation is ever made; one that exists already gets the message instead.
   */
  start: async (propertyId: Identifier, content: string): Promise<Conversation> => {
    const data = await postData('/messages/conversations', { propertyId, content });
    if (!isRecord(data) || data.id === undefined) throw new Error('No conversation in the answer');
    return mapConversation(data);
  },
  /** Marks the other side's messages of a conversation read. */
  markRead: (conversationId: Identifier) =>
    postData(`/messages/conversations/${encodeURIComponent(String(conversationId))}/read`),
};

/** The conversation about a property, by the property's id in its record. */
export function conversationAbout(conversations: readonly Conversation[], propertyId: Identifier): Conversation | undefined {
  return conversations.find((conversation) => {
    const property = conversation.property;
    return isRecord(property) && property.id !== undefined && String(property.id) === String(propertyId);
  });
}

/** Unread messages over all conversations; counts that are no whole number above 0 add nothing. */
export function unreadTotal(conversations: readonly Conversation[] | undefined): number {
  return (conversations ?? []).reduce((total, conversation) => {
    const count = conversation.unreadCount;
    return typeof count === 'number' && Number.isInteger(count) && count > 0 ? total + count : total;
  }, 0);
}

/**
 * The conversation about a property as a fresh read of the list has it, or null when the guest
 * has not written about it yet.
 */
export function useFindConversation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (propertyId: Identifier) => {
      const list = await queryClient.fetchQuery({
        queryKey: messageKeys.conversations,
        queryFn: ({ signal }) => messagesApi.conversations(signal),
        staleTime: 0,
      });
      return conversationAbout(list, propertyId) ?? null;
    },
  });
}

/** Sends the first message about a property; the list shows the new conversation at once. */
export function useStartConversation(propertyId: Identifier) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (content: string) => messagesApi.start(propertyId, content),
    onSuccess: (conversation) => {
      queryClient.setQueryData<Conversation[]>(messageKeys.conversations, (list) =>
        list ? [conversation, ...list.filter((c) => String(c.id) !== String(conversation.id))] : list,
      );
      void queryClient.invalidateQueries({ queryKey: messageKeys.conversations });
    },
  });
}

export function isMissingEndpoint(failure: unknown): boolean {
  return failure instanceof ApiError && failure.response?.status === 404;
}

export const useConversations = () =>
  useQuery({
    queryKey: messageKeys.conversations,
    queryFn: ({ signal }) => messagesApi.conversations(signal),
  });

/**
 * Unread messages over all the guest's conversations, read from the conversations list: read
 * again whenever the app comes back to the foreground, however fresh the list was.
 */
export const useUnreadCount = ({ enabled }: { enabled: boolean }) =>
  useQuery({
    queryKey: messageKeys.conversations,
    queryFn: ({ signal }) => messagesApi.conversations(signal),
    select: unreadTotal,
    enabled,
    refetchOnWindowFocus: 'always',
  });

/**
 * Tells the platform that the guest has read a conversation. Its count goes at once in the list
 * on the device, which is then read again for the platform's word on it (a platform without the
 * endpoint may have marked the messages read when they were read, or may not).
 */
export function useMarkRead(conversationId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => messagesApi.markRead(conversationId),
    onSettled: () => {
      queryClient.setQueryData<Conversation[]>(messageKeys.conversations, (list) =>
        list?.map((c) => (String(c.id) === conversationId ? { ...c, unreadCount: 0 } : c)),
      );
      void queryClient.invalidateQueries({ queryKey: messageKeys.conversations });
    },
  });
}

/**
 * Page 1 of a conversation, re-read every 10 s while `polling` holds (the screen is focused).
 * The cache's focus manager already pauses polling while the app is in the background.
 */
export const useMessages = (conversationId: string, { polling }: { polling: boolean }) =>
  useQuery({
    queryKey: messageKeys.messages(conversationId),
    queryFn: ({ signal }) => messagesApi.messages(conversationId, 1, signal),
    select: messageList,
    enabled: conversationId !== '',
    refetchInterval: polling ? MESSAGES_POLL_MS : false,
    refetchIntervalInBackground: false,
  });

export function useSendMessage(conversationId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (content: string) => messagesApi.send(conversationId, content),
    // Not awaited: the field empties as soon as the server has the message. The conversation
    // list is left to go stale by itself.
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: messageKeys.messages(conversationId) });
    },
  });
}

/** By value and type: the text "7" is not the number 7. With nobody signed in nothing is own. */
export function isOwnMessage(message: Pick<Message, 'senderId'>, user: { id: Identifier } | null | undefined): boolean {
  return user != null && message.senderId !== undefined && message.senderId === user.id;
}
