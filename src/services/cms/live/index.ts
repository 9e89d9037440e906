export * from './useDirectusSubscription';
export * from './LiveVendorBlocksProvider';
export * from './directusClientOptions';
export * from './createDirectusClient';
export * from './liveBlockChange';
