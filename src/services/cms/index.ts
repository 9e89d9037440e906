export * from './fetchFromCMS';
export * from './useCmsQuery';
export * from './vendorBlocks';
export * from './themes';
export * from './vendors';
export * from './appAnalytics';
export * from './live';
