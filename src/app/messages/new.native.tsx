// Phones keep one bundle: the screen itself (the web's route, new.tsx, fetches it on first use).
export { default } from './new.screen';
