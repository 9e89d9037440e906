export * from './useDirectusSubscription';
export * from './LiveVendorBlocksProvider';
export * from './directusClientOptions';
