// Phones keep one bundle: the screen itself (the web's route, index.tsx, fetches it on first use).
export { default } from './index.screen';
