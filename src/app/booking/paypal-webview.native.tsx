// Phones keep one bundle: the screen itself (the web's route, paypal-webview.tsx, fetches it on first use).
export { default } from './paypal-webview.screen';
