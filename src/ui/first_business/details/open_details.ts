/*
 * Opens the two details pages by pushing the page itself with its arguments and binding. The id
 * travels as args.id, where the page's effect picks it up to start the load.
 */
import { nav } from '@/framework';
import { CompanyBusinessDetailsBinding } from './company_business_details/bind/company_business_details_binding';
import CompanyBusinessDetailsPage from './company_business_details/company_business_details_page';
import { ProductBusinessDetailsBinding } from './product_business_details/bind/product_business_details_binding';
import ProductBusinessDetailsPage from './product_business_details/product_business_details_page';

/** Pushes a supplier's documents (no table entry). */
export function openSupplierDetails(id: string): Promise<unknown> {
  // The page passes this same name to useRouteArgs, so the two strings have to change together.
  return nav.to(CompanyBusinessDetailsPage, {
    name: '/CompanyBusinessDetailsPage',
    args: { id },
    binding: CompanyBusinessDetailsBinding,
  });
}

/** Pushes a product's first-business page (no table entry). */
export function openProductDetails(id: string): Promise<unknown> {
  return nav.to(ProductBusinessDetailsPage, {
    name: '/ProductBusinessDetailsPage',
    args: { id },
    binding: ProductBusinessDetailsBinding,
  });
}
