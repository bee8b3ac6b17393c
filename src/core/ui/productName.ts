/** The product name as it appears in titles and the wordmark. */
export const PRODUCT_NAME = "QUINDARO";
