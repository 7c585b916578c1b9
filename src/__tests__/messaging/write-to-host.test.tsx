/** "Write to the host" on a booking's page, over a fake transport under apiClient. */
import { Text } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import type { User } from '@/api/auth';
import BookingDetailScreen from '@/app/booking/[id]';
import { showAlert } from '@/platform/alert';
import { useAuthStore } from '@/stores/auth';
import { fakeAdapter } from '@/test-utils/fake-adapter';
import { TestStack } from '@/test-utils/test-stack';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const { on, requestsTo } = fakeAdapter();
// The texts as the catalogue writes them, so that a wrong or missing text fails here.
const TEXTS = {
  'booking.total': 'Обща сума',
  'messages.notAvailable': 'Все още не е налично',
  'messages.notAvailableHint': 'Писането на домакина скоро ще бъде възможно.',
  'property.writeToHost': 'Пиши на домакина',
};
const text = (key: keyof typeof TEXTS) => TEXTS[key];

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

async function openBooking(fields: Record<string, unknown> = {}) {
  on('GET', '/bookings/b1', { status: 200, body: { data: aBooking(fields) } });
  renderRouter(
    { _layout: TestStack, 'booking/[id]': BookingDetailScreen, 'messages/[id]': ConversationStandIn },
    { initialUrl: '/booking/b1' },
  );
  await screen.findByText(text('booking.total'));
}

const writeButton = () => screen.queryByRole('button', { name: text('property.writeToHost') });

beforeEach(() => {
  useAuthStore.setState({
    user: { id: 'u1', firstName: 'Mira', lastName: 'Petrova', email: 'mira@example.com' } as User,
    isAuthenticated: true,
  });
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

  test('starts one with the booked property when there is none', async () => {
    on('GET', '/messages/conversations', { status: 200, body: { data: [] } });
    on('POST', '/messages/conversations', { status: 201, body: { data: { id: 'c-new', participants: [] } } });
    await openBooking();
    fireEvent.press(writeButton()!);
    expect(await screen.findByText('Conversation c-new')).toBeOnTheScreen();
    expect(requestsTo('POST', '/messages/conversations').map((request) => request.body)).toEqual([{ propertyId: 'p1' }]);
  });

  test('a platform that answers 404 says "not available yet" instead of failing silently', async () => {
    on('GET', '/messages/conversations', { status: 200, body: { data: [] } });
    await openBooking();
    fireEvent.press(writeButton()!);
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(text('messages.notAvailable'), text('messages.notAvailableHint')),
    );
    expect(screen.getByText(text('booking.total'))).toBeOnTheScreen();
  });

  test.each([
    ['no property id', { propertyId: undefined }],
    ['a property id that is not an id', { propertyId: { nested: true } }],
  ])('a booking with %s offers no button', async (_case, fields) => {
    await openBooking(fields);
    expect(writeButton()).toBeNull();
  });
});
