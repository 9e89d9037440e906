export * from './useDirectusSubscription';
export * from './LiveVendorBlocksProvider';
export * from './directusSocket';
export * from './liveRequests';
export * from './liveBlockChange';
