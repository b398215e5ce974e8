export { showCardAlert } from './card_alert';
