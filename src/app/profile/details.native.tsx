// Phones keep one bundle: the screen itself (the web's route, details.tsx, fetches it on first use).
export { default } from './details.screen';
