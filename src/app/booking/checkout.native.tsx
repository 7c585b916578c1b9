// Phones keep one bundle: the screen itself (the web's route, checkout.tsx, fetches it on first use).
export { default } from './checkout.screen';
