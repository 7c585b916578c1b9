// Phones keep one bundle: the screen itself (the web's route, reviews.tsx, fetches it on first use).
export { default } from './reviews.screen';
