export { DecksPage } from './decks/decks.page';
