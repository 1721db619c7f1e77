/**
 * The commerce list kept beside the commerce search repository. This runtime builds no commerce
 * list, so the provider never holds one: its value stays absent.
 */
import { createProvider } from "../../toolkit/providers";

export const ecommerceListProvider = createProvider<readonly unknown[] | undefined>(
  "ecommerceListProvider",
  undefined,
);
