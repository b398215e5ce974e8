export { default } from '../../placeholder/placeholder_page';
