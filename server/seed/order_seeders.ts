import type { OrderSeeder } from '../orders/orders_store.js';
import { seedAfterSaleChoice } from './after_sale_choice.js';
import { seedAfterSaleDetails } from './after_sale_details.js';
import { seedAfterSaleLogs } from './after_sale_logs.js';
import { seedAfterSaleRecords } from './after_sales.js';
import { seedCancelApplications } from './cancel_applications.js';
import { seedDemoOrders } from './orders.js';
import { seedSpecialOrders } from './special_orders.js';

/** Seeders run for every demo buyer's company, in this order. */
export const ORDER_SEEDERS: readonly OrderSeeder[] = [
  seedDemoOrders,
  seedSpecialOrders,
  seedAfterSaleRecords,
  seedAfterSaleLogs,
  seedAfterSaleDetails,
  seedAfterSaleChoice,
  seedCancelApplications,
];
