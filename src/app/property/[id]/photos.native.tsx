// Phones keep one bundle: the screen itself (the web's route, photos.tsx, fetches it on first use).
export { default } from './photos.screen';
