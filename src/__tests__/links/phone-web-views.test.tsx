/**
 * The PayPal screen and the site web view on the phones' web view layer, over a stand-in of the
 * native view that runs the library's own whitelist and decision code.
 */
import { Linking, Text } from 'react-native';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import PayPalWebViewScreen from '@/app/booking/paypal-webview';
import WebViewScreen from '@/app/webview';
import { showAlert } from '@/platform/alert';
import { fakeAdapter } from '@/test-utils/fake-adapter';
import { nativeWebView } from '@/test-utils/native-webview';
import { TestStack } from '@/test-utils/test-stack';

jest.mock('react-native-webview', () => jest.requireActual('@/test-utils/native-webview'));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const { on, requestsTo } = fakeAdapter();
// The texts as the catalogue writes them, so that a wrong or missing text fails here.
const TEXTS = {
  'a11y.webviewBack': 'Предишна страница',
  'a11y.webviewForward': 'Следваща страница',
  'a11y.webviewOpenOutside': 'Отвори в браузъра',
  'links.paypalAddressRefused': 'Тази страница за плащане не е на PayPal и затова не беше отворена.',
  'payment.cancelled': 'Плащането е отменено',
  'payment.failed': 'Плащането не успя',
};
const text = (key: keyof typeof TEXTS) => TEXTS[key];
const alerts = () => (showAlert as jest.Mock).mock.calls;
const opened = () => (Linking.openURL as jest.Mock).mock.calls.map(([url]) => url as string);

beforeEach(() => nativeWebView.reset());

/** Lets the library's Linking hand-off (a promise chain) and the screens' answers run. */
const settle = () => act(async () => {});

function renderApp(initialUrl: string) {
  return renderRouter(
    {
      _layout: TestStack,
      'booking/checkout': () => <Text>Checkout</Text>,
      'booking/paypal-webview': PayPalWebViewScreen,
      'booking/success': () => <Text>Confirmation</Text>,
      '(tabs)/bookings': () => <Text>Bookings tab</Text>,
      '(tabs)/index': () => <Text>Home tab</Text>,
      webview: WebViewScreen,
    },
    { initialUrl },
  );
}

describe('PayPal approval on a phone', () => {
  const approval = 'http://localhost:8080/paypal/checkout?token=ORDER1';

  /** The checkout with the approval screen pushed over it, as the pay button does. */
  async function openApproval(approvalUrl = approval) {
    const view = renderApp('/booking/checkout');
    act(() =>
      router.push({
        pathname: '/booking/paypal-webview',
        params: { approvalUrl, orderId: 'ORDER1', bookingId: 'bk-1', propertyTitle: 'Sea Breeze' },
      }),
    );
    await settle();
    return view;
  }

  const platforms = [
    ['iOS', true],
    ['Android', false],
  ] as const;

  describe.each(platforms)('%s', (_platform, asksFirstLoad) => {
    beforeEach(() => {
      nativeWebView.asksFirstLoad = asksFirstLoad;
    });

    test.each([
      ['the app-scheme success return', 'velmora://payment/paypal-success?token=ORDER1&PayerID=P1'],
      ["the site's success page", 'http://localhost:8080/payment/paypal-success?token=ORDER1&PayerID=P1'],
    ])('%s is taken once, never loaded nor handed to the system, and captured', async (_case, address) => {
      const view = await openApproval();
      on('POST', '/payments/paypal/capture-order', { status: 200, body: { status: 'COMPLETED' } });
      expect(nativeWebView.loaded).toEqual([approval]);

      // Asked twice before the screen redraws, as a redirect can make the view do.
      act(() => {
        nativeWebView.navigate(address);
        nativeWebView.navigate(address);
      });
      await screen.findByText('Confirmation');

      expect(requestsTo('POST', '/payments/paypal/capture-order').map((r) => r.body)).toEqual([{ orderId: 'ORDER1' }]);
      expect(nativeWebView.loaded).toEqual([approval]);
      expect(opened()).toEqual([]);
      expect(view.getPathname()).toBe('/booking/success');
    });

    test.each([
      ['the app-scheme cancel return', 'velmora://payment/paypal-cancel?token=ORDER1'],
      ["the site's cancel page", 'http://localhost:8080/payment/paypal-cancel?token=ORDER1'],
    ])('%s returns to the checkout with the cancelled alert', async (_case, address) => {
      const view = await openApproval();
      act(() => nativeWebView.navigate(address));
      await screen.findByText('Checkout');
      await settle();

      expect(view.getPathname()).toBe('/booking/checkout');
      expect(alerts()).toEqual([[text('payment.cancelled')]]);
      expect(nativeWebView.loaded).toEqual([approval]);
      expect(opened()).toEqual([]);
      expect(requestsTo('POST', '/payments/paypal/capture-order')).toHaveLength(0);
    });
  });

  test("PayPal's own pages, pages it sends the guest to and its blank frames load and capture nothing", async () => {
    await openApproval();
    act(() => nativeWebView.navigate('http://localhost:8080/paypal/checkout/approve'));
    act(() => nativeWebView.navigate('about:blank', { isTopFrame: false }));
    act(() => nativeWebView.navigate('https://bank.example/3ds?step=1'));
    await settle();
    expect(nativeWebView.loaded).toEqual([
      approval,
      'http://localhost:8080/paypal/checkout/approve',
      'about:blank',
      'https://bank.example/3ds?step=1',
    ]);
    expect(requestsTo('POST', '/payments/paypal/capture-order')).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'PayPal' })).toBeTruthy();
  });

  test.each([
    ['another address of the app', 'velmora://webview?url=https://elsewhere.example'],
    ['another app', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a path that only looks like the return', 'https://elsewhere.example/payment/paypal-success'],
  ])('%s is neither taken nor handed to the system', async (_case, address) => {
    await openApproval();
    act(() => nativeWebView.navigate(address));
    await settle();
    expect(opened()).toEqual([]);
    expect(requestsTo('POST', '/payments/paypal/capture-order')).toHaveLength(0);
    expect(alerts()).toEqual([]);
  });

  test.each([
    ['another site', 'https://elsewhere.example/login?next=pay'],
    ['a look-alike of the PayPal origin', 'http://localhost:8080.elsewhere.example/paypal/checkout'],
    ['a script', 'javascript:alert(1)'],
    ['nothing', ''],
  ])('an approval address on %s is refused with the payment alert and never loaded', async (_case, address) => {
    const view = await openApproval(address);
    await screen.findByText('Checkout');
    expect(view.getPathname()).toBe('/booking/checkout');
    expect(alerts()).toEqual([[text('payment.failed'), text('links.paypalAddressRefused')]]);
    expect(nativeWebView.shown).toBe(false);
    expect(nativeWebView.loaded).toEqual([]);
  });

  test('a refused approval address opened straight from a link leads to the bookings tab', async () => {
    const view = renderApp('/booking/paypal-webview?approvalUrl=https%3A%2F%2Felsewhere.example%2F&orderId=O');
    await screen.findByText('Bookings tab');
    expect(view.getPathname()).toBe('/bookings');
    expect(alerts()).toEqual([[text('payment.failed'), text('links.paypalAddressRefused')]]);
  });
});

describe('site web view on a phone', () => {
  const helpPage = 'http://localhost:8080/help';

  async function openSite(url: string, title = 'Help') {
    const view = renderApp(`/webview?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`);
    await settle();
    return view;
  }

  test('a site page loads under its title; its links within the site load and can be gone back through', async () => {
    await openSite(helpPage);
    expect(screen.getByRole('heading', { name: 'Help' })).toBeTruthy();
    expect(nativeWebView.loaded).toEqual([helpPage]);
    expect(screen.getByRole('button', { name: text('a11y.webviewBack') })).toBeDisabled();

    act(() => nativeWebView.navigate('http://localhost:8080/terms'));
    expect(nativeWebView.currentUrl).toBe('http://localhost:8080/terms');
    fireEvent.press(screen.getByRole('button', { name: text('a11y.webviewBack') }));
    expect(nativeWebView.currentUrl).toBe(helpPage);
    expect(screen.getByRole('button', { name: text('a11y.webviewForward') })).toBeEnabled();
    expect(opened()).toEqual([]);
  });

  test.each([
    ['another site', 'https://elsewhere.example/login', [['https://elsewhere.example/login']], 'Тази страница не е част от нашия сайт и затова се отвори в браузъра ви.'],
    ['our host over another scheme', 'https://localhost:8080/help', [['https://localhost:8080/help']], 'Тази страница не е част от нашия сайт и затова се отвори в браузъра ви.'],
    ['a script', 'javascript:alert(document.cookie)', [], 'Този адрес не може да бъде отворен.'],
    ['inline data', 'data:text/html,<form>Sign in</form>', [], 'Този адрес не може да бъде отворен.'],
    ['a file', 'file:///data/user/0/bg.velmora.guest/files/secure', [], 'Този адрес не може да бъде отворен.'],
  ])('opened with %s it loads nothing and shows the brand, not the given title', async (_case, address, browser, notice) => {
    await openSite(address, 'Velmora sign-in');
    await settle();
    expect(nativeWebView.shown).toBe(false);
    expect(Linking.openURL as jest.Mock).toHaveBeenCalledTimes(browser.length);
    expect((Linking.openURL as jest.Mock).mock.calls).toEqual(browser);
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Velmora' })).toBeTruthy();
    // Outside the app only what the browser may open.
    const openOutside = screen.getByRole('button', { name: text('a11y.webviewOpenOutside') });
    if (browser.length === 0) expect(openOutside).toBeDisabled();
    else expect(openOutside).toBeEnabled();
    expect(screen.queryByText('Velmora sign-in')).toBeNull();
  });

  test.each([
    ['a link to another site', 'https://elsewhere.example/offer', true, ['https://elsewhere.example/offer']],
    ['a link to an e-mail address', 'mailto:help@velmora.bg', true, ['mailto:help@velmora.bg']],
    ['a link to a script', 'javascript:void(document.cookie)', true, []],
    ['a link to a file', 'file:///etc/hosts', true, []],
  ])('a page that follows %s stays where it is', async (_case, address, _top, browser) => {
    await openSite(helpPage);
    act(() => nativeWebView.navigate(address));
    await settle();
    expect(nativeWebView.loaded).toEqual([helpPage]);
    expect(nativeWebView.currentUrl).toBe(helpPage);
    expect(opened()).toEqual(browser);
  });

  test('a frame of another site inside a page loads there and opens nothing', async () => {
    await openSite(helpPage);
    act(() => nativeWebView.navigate('https://maps.example/embed', { isTopFrame: false }));
    await settle();
    expect(nativeWebView.loaded).toEqual([helpPage, 'https://maps.example/embed']);
    expect(nativeWebView.currentUrl).toBe(helpPage);
    expect(opened()).toEqual([]);
  });

  test("the open-outside button hands the starting address to the phone's browser", async () => {
    await openSite(helpPage);
    act(() => nativeWebView.navigate('http://localhost:8080/terms'));
    fireEvent.press(screen.getByRole('button', { name: text('a11y.webviewOpenOutside') }));
    await settle();
    await waitFor(() => expect(opened()).toEqual([helpPage]));
  });
});
