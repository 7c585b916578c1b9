// Phones keep one bundle: the screen itself (the web's route, [id].tsx, fetches it on first use).
export { default } from './[id].screen';
