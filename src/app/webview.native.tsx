// Phones keep one bundle: the screen itself (the web's route, webview.tsx, fetches it on first use).
export { default } from './webview.screen';
