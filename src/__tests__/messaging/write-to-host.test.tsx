/** "Write to the host" on a booking's page and the draft of a first message, over a fake transport under apiClient. */
import { Text } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import type { User } from '@/api/auth';
import { queryClient } from '@/api/query-client';
import BookingDetailScreen from '@/app/booking/[id]';
import NewConversationScreen from '@/app/messages/new';
import { i18n } from '@/localisation';
import { showAlert } from '@/platform/alert';
import { useAuthStore } from '@/stores/auth';
import { useLanguageStore } from '@/stores/language';
import { fakeAdapter } from '@/test-utils/fake-adapter';
import { TestStack } from '@/test-utils/test-stack';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const { on, requestsTo, sent } = fakeAdapter();
// The texts as the catalogue writes them, Bulgarian then English, so that a wrong or missing text fails here.
const TEXTS = {
  'booking.total': ['Обща сума', 'Total'],
  'messages.typeMessage': ['Напишете съобщение...', 'Type a message...'],
  'a11y.sendMessage': ['Изпрати съобщението', 'Send message'],
  'property.writeToHost': ['Пиши на домакина', 'Write to the host'],
  draftHint: [
    'Първото ви съобщение започва разговора с Елена Петрова за това място.',
    'Your first message starts the conversation with Елена Петрова about this place.',
  ],
  notAvailable: [
    'Все още не е налично. Писането на домакина скоро ще бъде възможно.',
    'Not available yet. Writing to the host will be possible soon.',
  ],
} as const;
const text = (key: keyof typeof TEXTS) => TEXTS[key][i18n.language === 'en' ? 1 : 0];

function ConversationStandIn() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`Conversation ${id}`}</Text>;
}

const aBooking = (fields: Record<string, unknown> = {}) => ({
  id: 'b1',
  propertyId: 'p1',
  status: 'Confirmed',
  checkInDate: '2030-07-01',
  checkOutDate: '2030-07-05',
  guestCount: 2,
  totalPrice: 510,
  property: { id: 'p1', title: 'Sea Breeze Apartment', city: 'Velmora' },
  ...fields,
});

const aProperty = {
  id: 'p1',
  title: 'Sea Breeze Apartment',
  titleBg: 'Апартамент „Морски бриз“',
  owner: { id: 'h1', firstName: 'Елена', lastName: 'Петрова' },
};

const routes = {
  _layout: TestStack,
  'booking/[id]': BookingDetailScreen,
  'messages/new': NewConversationScreen,
  'messages/[id]': ConversationStandIn,
};

async function openBooking(fields: Record<string, unknown> = {}) {
  on('GET', '/bookings/b1', { status: 200, body: { data: aBooking(fields) } });
  renderRouter(routes, { initialUrl: '/booking/b1' });
  await screen.findByText(text('booking.total'));
}

async function openDraft(conversations: unknown[] = []) {
  on('GET', '/properties/p1', { status: 200, body: { data: aProperty } });
  on('GET', '/messages/conversations', { status: 200, body: { data: conversations } });
  const view = renderRouter(routes, { initialUrl: '/messages/new?propertyId=p1' });
  await act(async () => {});
  return view;
}

const writeButton = () => screen.queryByRole('button', { name: text('property.writeToHost') });
const typeAndSend = async (message: string) => {
  fireEvent.changeText(screen.getByLabelText(text('messages.typeMessage')), message);
  fireEvent.press(screen.getByRole('button', { name: text('a11y.sendMessage') }));
  await act(async () => {});
};

beforeEach(() => {
  useAuthStore.setState({
    user: { id: 'u1', firstName: 'Mira', lastName: 'Petrova', email: 'mira@example.com' } as User,
    isAuthenticated: true,
    isLoading: false,
  });
});

afterEach(async () => {
  queryClient.clear();
  await act(async () => {
    await i18n.changeLanguage('bg');
  });
  useLanguageStore.setState({ language: 'bg' });
});

describe('write to the host from a booking', () => {
  test('opens the conversation about the booked property', async () => {
    on('GET', '/messages/conversations', {
      status: 200,
      body: { data: [{ id: 'c3', participants: [], property: { id: 'p1', title: 'Sea Breeze Apartment' } }] },
    });
    await openBooking();
    fireEvent.press(writeButton()!);
    expect(await screen.findByText('Conversation c3')).toBeOnTheScreen();
    expect(requestsTo('POST', '/messages/conversations')).toHaveLength(0);
  });

  test('opens the draft about the booked property when there is none, making nothing', async () => {
    on('GET', '/messages/conversations', { status: 200, body: { data: [] } });
    on('GET', '/properties/p1', { status: 200, body: { data: aProperty } });
    await openBooking();
    fireEvent.press(writeButton()!);
    expect(await screen.findByText(text('draftHint'))).toBeOnTheScreen();
    expect(sent.filter((request) => request.method !== 'GET')).toEqual([]);
  });

  test.each([
    ['no property id', { propertyId: undefined }],
    ['a property id that is not an id', { propertyId: { nested: true } }],
  ])('a booking with %s offers no button', async (_case, fields) => {
    await openBooking(fields);
    expect(writeButton()).toBeNull();
  });
});

describe('the draft of a first message', () => {
  test.each([
    ['bg', 'Апартамент „Морски бриз“'],
    ['en', 'Sea Breeze Apartment'],
  ])('in "%s" it names the host and the property', async (language, title) => {
    await act(async () => {
      await i18n.changeLanguage(language);
      useLanguageStore.setState({ language: language as 'bg' | 'en' });
    });
    await openDraft();
    expect(await screen.findByRole('heading', { name: 'Елена Петрова' })).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(text('draftHint'))).toBeOnTheScreen();
  });

  test('the conversation is made with its first message, and the list is read again with it', async () => {
    const other = { id: 'c-other', participants: [], property: { id: 'p9' } };
    const made = { id: 'c-new', participants: [], property: { id: 'p1' }, lastMessage: { content: 'Is July free?' } };
    let list: unknown[] = [other];
    await openDraft(list);
    on('GET', '/messages/conversations', async () => ({ status: 200, body: { data: list } }));
    on('POST', '/messages/conversations', async () => {
      list = [made, other];
      return { status: 201, body: { data: made } };
    });
    await screen.findByText(text('draftHint'));

    await typeAndSend('  Is July free? ');

    expect(await screen.findByText('Conversation c-new')).toBeOnTheScreen();
    expect(requestsTo('POST', '/messages/conversations').map((request) => request.body)).toEqual([
      { propertyId: 'p1', content: 'Is July free?' },
    ]);
    await waitFor(() =>
      expect(queryClient.getQueryData<{ id: string }[]>(['conversations'])?.map((c) => c.id)).toEqual(['c-new', 'c-other']),
    );
    expect(requestsTo('GET', '/messages/conversations').length).toBeGreaterThan(1);
  });

  test('a conversation about the property that exists already opens in its place, sending nothing', async () => {
    await openDraft([{ id: 'c7', participants: [], property: { id: 'p1' } }]);
    expect(await screen.findByText('Conversation c7')).toBeOnTheScreen();
    expect(sent.filter((request) => request.method !== 'GET')).toEqual([]);
  });

  test('a platform without the endpoint (404) says "not available yet" and keeps the text', async () => {
    on('POST', '/messages/conversations', { status: 404, body: {} });
    await openDraft();
    await screen.findByText(text('draftHint'));

    await typeAndSend('Hello');

    expect(await screen.findByText(text('notAvailable'))).toBeOnTheScreen();
    expect(screen.getByLabelText(text('messages.typeMessage'))).toHaveDisplayValue('Hello');
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('any other refusal shows the platform\'s words in an alert and keeps the text', async () => {
    on('POST', '/messages/conversations', { status: 400, body: { success: false, error: 'You cannot write to yourself' } });
    await openDraft();
    await screen.findByText(text('draftHint'));

    await typeAndSend('Hello');

    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Грешка', 'You cannot write to yourself'));
    expect(screen.getByLabelText(text('messages.typeMessage'))).toHaveDisplayValue('Hello');
  });
});
