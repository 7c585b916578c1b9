// Phones keep one bundle: the screen itself (the web's route, delete.tsx, fetches it on first use).
export { default } from './delete.screen';
