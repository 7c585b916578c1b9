// Phones keep one bundle: the screen itself (the web's route, register.tsx, fetches it on first use).
export { default } from './register.screen';
