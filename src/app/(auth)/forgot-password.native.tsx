// Phones keep one bundle: the screen itself (the web's route, forgot-password.tsx, fetches it on first use).
export { default } from './forgot-password.screen';
