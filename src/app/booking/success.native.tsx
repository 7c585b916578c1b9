// Phones keep one bundle: the screen itself (the web's route, success.tsx, fetches it on first use).
export { default } from './success.screen';
