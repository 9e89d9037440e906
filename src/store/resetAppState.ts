import { createAction } from '@reduxjs/toolkit';

/** Returns every slice that answers it (user, wishlist, shop, theme, vendorBlocks, collections) to its initial state. */
export const resetAppState = createAction('app/reset');
