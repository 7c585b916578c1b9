// Phones keep one bundle: the screen itself (the web's route, login.tsx, fetches it on first use).
export { default } from './login.screen';
