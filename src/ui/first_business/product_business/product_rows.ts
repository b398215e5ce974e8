import type { ProductInformation } from '@/bean/product_information';

/** The row's picture: the first of its pictures, or '' (the placeholder) without any. */
export function getImageUrl(product: ProductInformation): string {
  return product.productImagePaths?.[0] ?? '';
}

/** Common name, name, package size and place of production, a missing part left empty. */
export function descriptionOf(product: ProductInformation): string {
  return [product.productCommName, product.productName, product.productSpecification, product.placeProduction]
    .map((part) => part ?? '')
    .join(' ');
}
